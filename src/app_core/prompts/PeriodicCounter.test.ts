/*
 * Checks the show-now-and-then rule through the functions the screens call, not by calling the
 * counter directly. One table row stands for each configured use, and the shared suites run once
 * per row against the test platform's storage and ads. They cover the choice of period, the
 * remainder, unreadable counts, the switch and failures. Separate suites follow for what is
 * special to the promo and to the ad after a character reply. Since the counter does not wait for
 * its own write, the tests call flush before they look at storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getTestPlatform } from '../../platform/testing';
import {
  periodicCounterUses,
  type PeriodicCounterOutcome,
  type PeriodicCounterUseName,
} from './PeriodicCounter';
import { startScreenInterstitial, type AdScreenKind } from './ScreenInterstitial';
import { artModalShow, showAd, showAdChat } from './screenAds';
import { setUser } from './testKit';

/**
 * A zero timeout fires after the pending promise callbacks, which gives the count's unawaited
 * write time to land.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Ties a configured use to the screen call that triggers it and to what that call should show and
 * log.
 */
interface Row {
  use: PeriodicCounterUseName;
  /** The interstitial it shows, or null for the promo. */
  kind: AdScreenKind | null;
  /** Whether a failed show is logged as "showAd error". */
  logged: boolean;
  /**
   * Gets the promo opener, which only the promo row passes on; the ad rows ignore it.
   */
  run: (openPromo: () => void) => Promise<PeriodicCounterOutcome>;
}

/**
 * The last two rows share the 'CharacterChat' interstitial but differ in switch, period field,
 * counter key and remainder.
 */
const rows: Row[] = [
  { use: 'homeAd', kind: 'Homez', logged: true, run: () => showAd('Homez') },
  { use: 'promo', kind: null, logged: false, run: (openPromo) => artModalShow(openPromo) },
  { use: 'askAd', kind: 'Ask', logged: true, run: () => showAd('Ask') },
  { use: 'imageAd', kind: 'AskImage', logged: true, run: () => showAd('AskImage') },
  { use: 'characterAd', kind: 'CharacterChat', logged: false, run: () => showAd('CharacterChat') },
  { use: 'characterReplyAd', kind: 'CharacterChat', logged: false, run: () => showAdChat() },
];

async function loadAd(kind: AdScreenKind | null) {
  if (!kind) return;
  startScreenInterstitial(kind, () => {});
  await getTestPlatform().ads.finishLoads();
}

/** Runs the use's rule once with the stored count and the user record's period field. */
async function runOnce(row: Row, stored: string | null, period: unknown) {
  const { key, flag, periodField } = periodicCounterUses[row.use];
  const { storage, ads } = getTestPlatform();
  if (stored !== null) storage.preset({ [key]: stored });
  // An undefined period leaves the field out of the record altogether, which is the missing-field
  // case.
  setUser({ [flag]: true, ...(period === undefined ? {} : { [periodField]: period }) });
  // The ad has to be loaded before the run, since a due show without one ends as 'failed'.
  await loadAd(row.kind);
  const openPromo = vi.fn();
  const outcome = await row.run(openPromo);
  await flush();
  const shown = row.kind ? ads.shown.length : openPromo.mock.calls.length;
  return { outcome, shown, stored: storage.peek(key) ?? null };
}

afterEach(() => setUser(null));

describe.each(rows)('the $use rule', (row) => {
  const { defaultPeriod, remainder, key, flag } = periodicCounterUses[row.use];

  it.each<[string, unknown, number]>([
    ['the period field', 7, 7],
    ['the default when the field is missing', undefined, defaultPeriod],
    ['the default when the field is 0', 0, defaultPeriod],
    ['the default when the field is negative', -4, defaultPeriod],
    ['the default when the field is not a number', '7', defaultPeriod],
  ])('takes %s', async (_case, field, period) => {
    // One full period past the remainder, so a wrong period would show up. With field 7 and
    // remainder 3 the count is 10, and 10 % 7 = 3 is due; the default of 5 would give 0 and not
    // show.
    const due = await runOnce(row, String(period + remainder), field);
    expect(due).toMatchObject({ outcome: 'shown', shown: 1, stored: String(period + remainder + 1) });
  });

  // With remainder 0 the counts 8 and 9 leave 1 and 2 when divided by 7; with remainder 3 the
  // counts 11 and 12 leave 4 and 5. None is due, yet the count still goes up.
  it.each([1, 2])('counts without showing %i past the remainder', async (past) => {
    const result = await runOnce(row, String(7 + remainder + past), 7);
    expect(result).toMatchObject({ outcome: 'counted', shown: 0, stored: String(7 + remainder + past + 1) });
  });

  // A count of 0 is due at once where the remainder is 0, but not for the reply ad, which waits
  // for 3. Either way the next stored count is "1".
  it.each([null, 'NaN', 'abc', '2.5', '-1', '', '1e3'])(
    'reads the stored count %j as 0 and stores "1"',
    async (stored) => {
      const result = await runOnce(row, stored, 7);
      expect(result).toMatchObject({ outcome: remainder === 0 ? 'shown' : 'counted', stored: '1' });
    },
  );

  it('does nothing while its switch is off or there is no user record', async () => {
    const { storage } = getTestPlatform();
    // The count is set to one that would be due, so the switch alone is what stops the run.
    storage.preset({ [key]: String(remainder) });
    for (const user of [null, {}, { [flag]: false }, { [flag]: 0 }]) {
      setUser(user);
      expect(await row.run(() => {})).toBe('off');
    }
    await flush();
    expect(storage.writes).toEqual([]);
  });

  it('keeps the count when the stored count cannot be read', async () => {
    const { storage } = getTestPlatform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    storage.failReads(key);
    setUser({ [flag]: true });
    expect(await row.run(() => {})).toBe('failed');
    await flush();
    expect(storage.writes.filter((write) => write.key === key)).toEqual([]);
    if (row.logged) expect(log).toHaveBeenCalledWith('showAd error', { message: expect.any(String) });
  });
});

// The promo is left out because it has no ad to load.
describe.each(rows.filter((row) => row.kind !== null))('the $use rule with no ad loaded', (row) => {
  it('keeps the count, shows nothing and logs only where the screen does', async () => {
    const { key, flag, remainder } = periodicCounterUses[row.use];
    const { storage, ads } = getTestPlatform();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    storage.preset({ [key]: String(remainder) });
    setUser({ [flag]: true });
    // The second run meets the same due count as the first, because a failed show does not use up
    // the turn.
    for (let run = 0; run < 2; run += 1) expect(await row.run(() => {})).toBe('failed');
    await flush();
    expect(storage.peek(key)).toBe(String(remainder));
    expect(ads.shown).toEqual([]);
    const showAdErrors = log.mock.calls.filter(([tag]) => tag === 'showAd error');
    expect(showAdErrors).toHaveLength(row.logged ? 2 : 0);
  });
});

// For the promo a failure is final: the tests expect 'artClick' to become "1" whether the counter
// or the opening fails.
describe('the promo rule', () => {
  const { key } = periodicCounterUses.promo;

  it.each<[string, () => void]>([
    ['the count cannot be read', () => getTestPlatform().storage.failReads(key)],
    ['the count cannot be written', () => getTestPlatform().storage.failWrites(key)],
  ])('ends the promo for good when %s', async (_case, arrange) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    arrange();
    setUser({ showArtModal: true });
    await artModalShow(() => {});
    await flush();
    expect(getTestPlatform().storage.peek('artClick')).toBe('1');
  });

  it('ends the promo for good, keeping the count, when the promo cannot open', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    setUser({ showArtModal: true });
    const outcome = await artModalShow(() => {
      throw new Error('no modal');
    });
    await flush();
    expect(outcome).toBe('failed');
    // No 'artIndex' appears here, because the count is written only after the show has worked.
    expect(getTestPlatform().storage.snapshot()).toEqual({ artClick: '1' });
  });
});

describe('the character reply ad', () => {
  // A count modulo 3 is at most 2, so a remainder of 3 cannot come up with a period of 3 or less.
  // With the default of 5 it comes up at 3, 8 and 13.
  it('never shows with a period of 3 or less, and with the default at 3, 8 and 13', async () => {
    const { storage, ads } = getTestPlatform();
    const { key } = periodicCounterUses.characterReplyAd;
    const showsAt = async (period: number | undefined) => {
      const counts: number[] = [];
      storage.preset({ [key]: '0' });
      setUser({ showCharacterAdChat: true, adCharacterPeriodChat: period });
      // Each run raises the stored count by one, shown or not, so the loop variable equals the
      // count that the run reads.
      for (let count = 0; count < 14; count += 1) {
        await loadAd('CharacterChat');
        if ((await showAdChat()) === 'shown') {
          counts.push(count);
          ads.closeAd();
        }
        // The write must land before the next run reads the count; otherwise two runs could see
        // the same number.
        await flush();
      }
      return counts;
    };
    expect(await showsAt(3)).toEqual([]);
    expect(await showsAt(1)).toEqual([]);
    expect(await showsAt(undefined)).toEqual([3, 8, 13]);
  });
});
