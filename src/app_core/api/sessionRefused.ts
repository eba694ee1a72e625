/** What runs when the server refuses the stored session; start-up registers it, so this layer needs no navigation. */
let refusedStep: () => unknown = () => undefined;

export function onSessionRefused(step: () => unknown): void {
  refusedStep = step;
}

export function runSessionRefused(): unknown {
  return refusedStep();
}
