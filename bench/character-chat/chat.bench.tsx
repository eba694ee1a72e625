// Figures for the character chat, drawn by the real screen in the screen-test environment: translation
// requests on a first and a second opening of a 20-message chat, message rows drawn per keystroke, and
// the time from the history reply to the last bubble with slow translations. Prints; asserts nothing.
import { waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { performance } from 'node:perf_hooks';
import { afterAll, it, vi } from 'vitest';
import { settings } from '../../src/app_core/settings';
import { SafeChatMessage } from '../../src/characters/characterChat/ChatMessage';
import {
  bubbleTexts,
  chatServer,
  message,
  openChat,
  signIn,
  type,
} from '../../src/characters/characterChat/testKit';
import { getTestPlatform } from '../../src/platform/testing';
import { server, startMockServer } from '../../src/test';

startMockServer();

const PAGE = 20;
const LATENCY_MS = 100;
const germanChat = { _id: 'chat-1', character_id: 'ada', lang: 'de' };
const figures: string[] = [];

// Newest first, as the server pages them; every other message is the character's.
const page = Array.from({ length: PAGE }, (_, i) =>
  i % 2 === 0
    ? message(`m${i + 1}`, { role: 'assistant', content: `Reply number ${i + 1}.` })
    : message(`m${i + 1}`, { role: 'user', content: `Question ${i + 1}`, orjText: `Frage ${i + 1}` }),
).reverse();
/**
 * Counts by searching each record's text for the role name, which the visible contents do not
 * contain. Indices 0, 2 up to 18 are built with that role, so 10 of the 20 should match.
 */
const characterMessages = page.filter((record) => record.text.includes('assistant')).length;

/**
 * Resolves once a full page of bubbles is drawn. `waitFor` retries for as long as the callback
 * throws, and the 5 ms interval keeps the polling error small in the timed run below.
 */
async function shownAll(): Promise<void> {
  await waitFor(
    () => {
      if (bubbleTexts().length < PAGE) throw new Error('not all bubbles yet');
    },
    { timeout: 10_000, interval: 5 },
  );
}

it('prints the character chat figures', async () => {
  // Silences the app's own logging. The figures are unaffected because they are written straight
  // to stdout at the end.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  signIn();

  // Spying on the prototype catches the renders of all row instances while still running the real
  // method. It has to be in place before the chat opens, or the first page would go uncounted.
  const rowRenders = vi.spyOn(SafeChatMessage.prototype, 'render');
  const first = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [page] });
  await openChat();
  await shownAll();
  figures.push(`message rows drawn for the first page of ${PAGE}: ${rowRenders.mock.calls.length}`);
  figures.push(
    `translation requests, first open of a ${PAGE}-message chat (${characterMessages} of the character's): ${first.translations().length}`,
  );

  // Storage is not cleared between the two openings, so whatever the first one saved is there for
  // this one. The new server handle is what the second figure is read from.
  const reopened = chatServer({ getCharacterChat: [germanChat], historyCharacterDetail: [page] });
  await openChat();
  await shownAll();
  figures.push(`translation requests, the same chat reopened: ${reopened.translations().length} (target 0)`);

  // Drops the renders of both openings, leaving the count to typing alone.
  rowRenders.mockClear();
  const keystrokes = 'Hallo, wie geht es dir heute?';
  // Types growing prefixes, "H", "Ha", "Hal" and so on, one change per character. The 29
  // characters make 29 keystrokes, so 58 row renders would print as 2.00.
  for (let i = 1; i <= keystrokes.length; i += 1) await type(keystrokes.slice(0, i));
  figures.push(
    `message rows drawn per keystroke: ${(rowRenders.mock.calls.length / keystrokes.length).toFixed(2)} over ${keystrokes.length} keystrokes (target 0)`,
  );
  rowRenders.mockRestore();

  // A fresh device: nothing cached, each translation answering after the injected latency.
  await getTestPlatform().storage.impl.clear();
  let historyAnsweredAt = 0;
  chatServer({ getCharacterChat: [germanChat] });
  const inFlight = { now: 0, most: 0 };
  // Handlers added with `server.use` come before earlier ones, so this must follow `chatServer`
  // for these two to answer the history and translation requests.
  server.use(
    http.post(new URL('api/v1/users/historyCharacterDetail', settings.apiBaseUrl).href, () => {
      // The clock starts as the reply is built, which leaves the work before the history request
      // out of the figure.
      historyAnsweredAt = performance.now();
      return HttpResponse.json({ data: page });
    }),
    http.get(settings.translateUrl, async ({ request }) => {
      inFlight.now += 1;
      // The peak tells overlap from a queue: two requests in flight together raise it to 2, while
      // strictly sequential ones keep it at 1. Ten in sequence would need at least about 1000 ms.
      inFlight.most = Math.max(inFlight.most, inFlight.now);
      await new Promise((resolve) => setTimeout(resolve, LATENCY_MS));
      inFlight.now -= 1;
      const text = new URL(request.url).searchParams.get('q') ?? '';
      return HttpResponse.json([[[`[de] ${text}`, text]], null, 'en']);
    }),
  );
  await openChat();
  await shownAll();
  const elapsed = performance.now() - historyAnsweredAt;
  figures.push(
    `history reply to last bubble, ${LATENCY_MS} ms per translation, nothing cached: ${elapsed.toFixed(0)} ms ` +
      `(${characterMessages} translations, at most ${inFlight.most} at a time: ${inFlight.most > 1 ? 'they overlap' : 'one after another'})`,
  );
}, 30_000);

afterAll(() => {
  process.stdout.write(`\ncharacter chat\n${figures.map((line) => `  ${line}`).join('\n')}\n`);
});
