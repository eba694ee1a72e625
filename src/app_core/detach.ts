/**
 * Starts a step that nobody waits for. Its failure, even a synchronous throw, goes to `onFailure`
 * (or nowhere), never out as an unhandled rejection.
 */
export function detach(step: () => unknown, onFailure: (error: unknown) => void = () => undefined): void {
  new Promise((resolve) => resolve(step())).catch(onFailure);
}
