import type { PermissionStatus, PermissionsStatic } from '../permissions/types';

export type PermissionName = 'tracking' | 'media';

export interface PermissionsControls {
  readonly impl: PermissionsStatic;
  /** Every request, in order. */
  readonly requests: readonly PermissionName[];
  /** What each request answers from now on ("unavailable" until set). */
  answer(name: PermissionName, status: PermissionStatus): void;
  /** Requests of the permission reject with the error from now on (null stops it). */
  fail(name: PermissionName, error?: Error | null): void;
}

export function createPermissionsDouble(): PermissionsControls {
  const requests: PermissionName[] = [];
  const answers: Record<PermissionName, PermissionStatus> = {
    tracking: 'unavailable',
    media: 'unavailable',
  };
  const failures: Record<PermissionName, Error | null> = {
    tracking: null,
    media: null,
  };

  async function request(name: PermissionName): Promise<PermissionStatus> {
    requests.push(name);
    const failure = failures[name];
    if (failure) throw failure;
    return answers[name];
  }

  return {
    impl: {
      requestTrackingPermission: () => request('tracking'),
      requestMediaReadPermission: () => request('media'),
    },
    requests,
    answer(name, status) {
      answers[name] = status;
    },
    fail(name, error) {
      failures[name] = error === null ? null : (error ?? new Error(`${name} permission request failed`));
    },
  };
}
