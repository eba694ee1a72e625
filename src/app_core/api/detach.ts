/** Starts a step that nobody waits for; its failure, even a synchronous throw, goes nowhere. */
export function detach(step: () => unknown): void {
  new Promise((resolve) => resolve(step())).catch(() => undefined);
}
