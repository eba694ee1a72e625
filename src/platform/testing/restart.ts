import type { AppRestartStatic } from '../restart/types';

export interface RestartControls {
  readonly impl: AppRestartStatic;
  /** How many times the app asked to restart. */
  readonly restarts: number;
}

export function createRestartDouble(): RestartControls {
  let restarts = 0;
  return {
    impl: {
      restart() {
        restarts += 1;
      },
    },
    get restarts() {
      return restarts;
    },
  };
}
