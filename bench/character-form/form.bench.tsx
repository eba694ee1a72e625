/*
 * Measures two waits on the character creation form: from the save tap to the create request
 * reaching the mock server, and from opening with a Wikipedia key to a filled name field. Before
 * each test the shared counters are reset and handlers are installed that delay translations and
 * the page summary by a fixed latency. The handlers update the counters, the tests turn them into
 * lines in `figures`, and these are printed together after the last test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { afterAll, beforeEach, expect, it } from 'vitest';
import { settings } from '../../src/app_core/settings';
import { apiUrl, renderScreen, server, startMockServer, testStorage } from '../../src/test';

startMockServer();

const TRANSLATION_LATENCY_MS = 100;
const figures: string[] = [];
let running = 0;
let mostAtOnce = 0;
let translations = 0;
let saveArrived: number | undefined;

beforeEach(() => {
  running = 0;
  mostAtOnce = 0;
  translations = 0;
  // Being undefined means no save request has arrived yet, which is what the save test waits on; a
  // value left from an earlier test would end that wait at once.
  saveArrived = undefined;
  server.use(
    http.get(settings.translateUrl, async ({ request }) => {
      translations += 1;
      running += 1;
      // Taken before the delay, while earlier requests are still counted as running, so the peak
      // exceeds 1 when requests overlap.
      mostAtOnce = Math.max(mostAtOnce, running);
      await delay(TRANSLATION_LATENCY_MS);
      running -= 1;
      const q = new URL(request.url).searchParams.get('q') ?? '';
      return HttpResponse.json([[[q, q]]]);
    }),
    http.post(apiUrl('api/v1/users/createCharacter'), () => {
      saveArrived = performance.now();
      return HttpResponse.json({ data: { character_id: 'c1', img: '', name: 'Nova', desc: '' } });
    }),
    http.get(apiUrl('api/v1/users/me'), () => HttpResponse.json({ data: {} })),
    http.get(`${settings.wikipediaBaseUrl}api/rest_v1/page/summary/*`, async () => {
      await delay(TRANSLATION_LATENCY_MS);
      return HttpResponse.json({ title: 'Ada', description: 'Mathematician', extract: 'Ada was...' });
    }),
  );
});

afterAll(() => {
  console.log(`\n${figures.join('\n')}\n`);
});

it('time from the save tap to the save request', async () => {
  await renderScreen('CreateCharacter', {});
  const name = await screen.findByLabelText('Character Name', undefined, { timeout: 5000 });
  fireEvent.change(name, { target: { value: 'Nova' } });
  fireEvent.change(screen.getByLabelText('How would character introduce themselves?'), {
    target: { value: 'I am Nova, a guide to the stars.' },
  });
  // Read before the click, so the time spent in the save handler itself is included.
  const tapped = performance.now();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'SAVE' })));
  await waitFor(() => expect(saveArrived).toBeDefined(), { timeout: 10_000 });
  figures.push(
    `save with ${TRANSLATION_LATENCY_MS} ms per translation: ${Math.round((saveArrived ?? 0) - tapped)} ms to the save request, ` +
      `${translations} translation requests, at most ${mostAtOnce} at once (1 = one after another)`,
  );
});

it('time from opening on a Wikipedia page to a filled form', async () => {
  testStorage().preset({ lang: 'de' });
  const opened = performance.now();
  await renderScreen('CreateCharacter', { wikiData: { key: 'Ada' } });
  const name = (await screen.findByLabelText('Character Name', undefined, {
    timeout: 5000,
  })) as HTMLInputElement;
  // The translation handler echoes its query, so the title "Ada" stays the same whether or not it
  // has been translated. The field may exist before it is filled, hence the second wait.
  await waitFor(() => expect(name.value).toBe('Ada'), { timeout: 5000 });
  figures.push(
    `Wikipedia prefill with ${TRANSLATION_LATENCY_MS} ms for the summary and for its translation: ` +
      `${Math.round(performance.now() - opened)} ms from opening to a filled form (screen load included)`,
  );
});
