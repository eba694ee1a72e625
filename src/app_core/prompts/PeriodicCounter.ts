import { storage } from '../../platform/storage';
import { detach } from '../detach';
import { userFlag, userPeriod, type UserFlagName, type UserPeriodName } from '../guards';
import { currentUser } from './currentUser';
import { storedCount } from './storedCount';

/** One use of the show-now-and-then rule: which switch, period and counter it reads. */
export interface PeriodicCounterUse {
  flag: UserFlagName;
  periodField: UserPeriodName;
  defaultPeriod: number;
  key: string;
  remainder: number;
}

export const periodicCounterUses = {
  homeAd: { flag: 'showHomeAd', periodField: 'adPeriod', defaultPeriod: 5, key: 'adIndex', remainder: 0 },
  promo: { flag: 'showArtModal', periodField: 'artPeriod', defaultPeriod: 5, key: 'artIndex', remainder: 0 },
  askAd: {
    flag: 'showAskAd',
    periodField: 'adAskPeriod',
    defaultPeriod: 5,
    key: 'adAskIndex',
    remainder: 0,
  },
  imageAd: {
    flag: 'showImageAd',
    periodField: 'adImagePeriod',
    defaultPeriod: 2,
    key: 'adImageIndex',
    remainder: 0,
  },
  characterAd: {
    flag: 'showCharacterAd',
    periodField: 'adCharacterPeriod',
    defaultPeriod: 3,
    key: 'adCharacterIndex',
    remainder: 0,
  },
  characterReplyAd: {
    flag: 'showCharacterAdChat',
    periodField: 'adCharacterPeriodChat',
    defaultPeriod: 5,
    key: 'adCharacterIndexChat',
    remainder: 3,
  },
} as const satisfies Record<string, PeriodicCounterUse>;

export type PeriodicCounterUseName = keyof typeof periodicCounterUses;

/**
 * "off": the switch is off or there is no user record, nothing counted; "shown" and "counted": the
 * count went up, with or without showing; "failed": a read or the show failed, the count stays.
 */
export type PeriodicCounterOutcome = 'off' | 'shown' | 'counted' | 'failed';

export interface PeriodicCounterOptions {
  /** Called when a step fails (the count then stays), and when the count could not be written. */
  onFailure?: (error: unknown) => void;
}

/**
 * Shows `show`'s thing every period-th run: when the stored count modulo the period equals the
 * use's remainder. The count goes up only after a run whose show (if due) worked, and its write is
 * not waited for. Never rejects.
 */
export async function runPeriodicCounter(
  use: PeriodicCounterUse,
  show: () => unknown,
  { onFailure = () => undefined }: PeriodicCounterOptions = {},
): Promise<PeriodicCounterOutcome> {
  const user = currentUser();
  if (!user || !userFlag(user, use.flag)) return 'off';
  try {
    const period = userPeriod(user, use.periodField, use.defaultPeriod);
    const count = storedCount(await storage.getItem(use.key));
    const due = count % period === use.remainder;
    if (due) await show();
    detach(() => storage.setItem(use.key, String(count + 1)), onFailure);
    return due ? 'shown' : 'counted';
  } catch (error) {
    onFailure(error);
    return 'failed';
  }
}
