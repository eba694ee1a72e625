// Figures for the translation cache: a character chat page translated once, then reopened.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';
import { translateText, type TranslateRequest } from '../src/app_core/api/translate';
import { installStorage } from '../src/platform/storage';
import { createStorageDouble } from '../src/platform/testing/storage';
import { buildTranslateUrl } from '../src/app_core/api/translateUrl';

/**
 * Both passes send this many messages, and the hit count and rate are worked out from it.
 */
const PAGE_SIZE = 20;

/**
 * Counts requests over the whole run and is not reset between passes, so `main` takes the
 * difference between two readings.
 */
let requests = 0;

// Answers in the segment form the app reads: [[[piece, source], ...], null, sourceLang].
function answer(req: IncomingMessage, res: ServerResponse): void {
  requests += 1;
  const url = new URL(req.url ?? '/', 'http://127.0.0.1');
  const text = url.searchParams.get('q') ?? '';
  const lang = url.searchParams.get('tl') ?? '';
  res.writeHead(200, { 'content-type': 'application/json' });
  // The piece carries the target language in front, as in "[tr] Message number 1 of the
  // character's history.", so a translation always differs from its source text.
  res.end(JSON.stringify([[[`[${lang}] ${text}`, text]], null, 'en']));
}

/**
 * Each call builds new objects with the same texts, language and keys, so the second pass asks for
 * exactly what the first one did.
 */
function page(): TranslateRequest[] {
  return Array.from({ length: PAGE_SIZE }, (_, i) => ({
    content: `Message number ${i + 1} of the character's history.`,
    lang: 'tr',
    key: `msg-${i + 1}`,
    isSave: true,
  }));
}

async function translatePage(buildUrl: (text: string, lang: string) => string): Promise<number[]> {
  const times: number[] = [];
  // One after another, as the chat translates its history message by message.
  for (const request of page()) {
    // Only the awaited call is timed. A rejected call ends the pass and leaves no partial figures.
    const start = performance.now();
    await translateText(request, buildUrl);
    times.push(performance.now() - start);
  }
  return times;
}

/**
 * An empty list would divide zero by zero and print "NaN"; both passes hand over 20 times.
 */
function mean(values: number[]): string {
  return (values.reduce((sum, value) => sum + value, 0) / values.length).toFixed(3);
}

async function main(): Promise<void> {
  const server = createServer(answer);
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const endpoint = `http://127.0.0.1:${port}/translate_a/single`;
  const buildUrl = (text: string, lang: string) => buildTranslateUrl(text, lang, endpoint);

  const storage = createStorageDouble();
  // One storage double serves both passes, so what the first stores is there for the second and
  // for the entry count at the end.
  installStorage(storage.impl);

  try {
    const firstOpen = await translatePage(buildUrl);
    const firstRequests = requests;
    // Cache writes are not waited for by the action; let them land before the page reopens.
    await new Promise((resolve) => setImmediate(resolve));

    const reopen = await translatePage(buildUrl);
    const reopenRequests = requests - firstRequests;
    // Assumes at most one request per message: 20 requests at first and 25 in total mean 5 on
    // reopening, so 15 hits, or 75%.
    const hits = PAGE_SIZE - reopenRequests;

    console.log(`page of ${PAGE_SIZE} messages, target language "tr"`);
    console.log(`first open:  ${firstRequests} requests, ${mean(firstOpen)} ms per uncached call`);
    console.log(`reopened:    ${reopenRequests} requests, ${mean(reopen)} ms per cached call`);
    console.log(
      `cache hit rate on reopen: ${hits} of ${PAGE_SIZE} (${((hits / PAGE_SIZE) * 100).toFixed(0)}%)`,
    );
    console.log(`cache entries: ${Object.keys(storage.snapshot()).length}`);
  } finally {
    // Runs after a failed pass too; a server left listening would keep the process alive.
    server.close();
  }
}

main().catch((error: unknown) => {
  console.error('translate-cache benchmark failed:', error);
  process.exitCode = 1;
});
