// Requests per second of the stand-in server on loopback; prints figures and asserts nothing.
import { createDevServer } from '../dev-server/src/app';

const REQUESTS = 2000;
const CONCURRENCY = 16;
/**
 * One deadline is set in `main` for both paths, so the second path gets only the time the first
 * one left.
 */
const TIME_LIMIT_MS = 60_000;

interface Figures {
  done: number;
  failed: number;
  seconds: number;
  latencies: number[];
}

/**
 * Runs `CONCURRENCY` workers that draw from one shared counter. The check and the increment of
 * `next` have no await between them, so the workers together never start more than `REQUESTS`
 * calls. The deadline only stops new calls; those already in flight are waited for.
 */
async function measure(send: () => Promise<Response>, deadline: number): Promise<Figures> {
  const latencies: number[] = [];
  let next = 0;
  let failed = 0;
  const started = performance.now();
  async function worker() {
    while (next < REQUESTS && Date.now() < deadline) {
      next += 1;
      const begin = performance.now();
      try {
        const response = await send();
        // Reading the body to its end makes the latency cover the whole reply, not just its
        // headers.
        await response.arrayBuffer();
        if (!response.ok) failed += 1;
      } catch {
        failed += 1;
      }
      // Failed calls are timed as well, so `done` and the request rate include them.
      latencies.push(performance.now() - begin);
    }
  }
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  return { done: latencies.length, failed, seconds: (performance.now() - started) / 1000, latencies };
}

/**
 * Picks a value by rank from an ascending list: with 2000 latencies a share of 0.95 reads index
 * 1900. The cap keeps a share of 1 inside the array, and an empty list gives 0.
 */
function percentile(sorted: number[], share: number): number {
  return sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] : 0;
}

function report(name: string, figures: Figures): void {
  // Sorts a copy, since `sort` changes its array, and compares as numbers because the default
  // order is by text.
  const sorted = [...figures.latencies].sort((a, b) => a - b);
  const rps = figures.done / figures.seconds;
  console.log(
    `${name.padEnd(24)} ${String(figures.done).padStart(5)} requests  ${rps.toFixed(0).padStart(6)} req/s  ` +
      `p50 ${percentile(sorted, 0.5).toFixed(2)} ms  p95 ${percentile(sorted, 0.95).toFixed(2)} ms  failed ${figures.failed}`,
  );
}

async function main(): Promise<void> {
  const dev = createDevServer({ dbFile: ':memory:' });
  const base = await dev.listen(0, '127.0.0.1');
  const deadline = Date.now() + TIME_LIMIT_MS;
  try {
    const post = (name: string, body: unknown, token?: string) =>
      fetch(`${base}/api/v1/users/${name}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        },
        body: JSON.stringify(body),
      });
    // Login has to come first: its token authorises `newChat`, whose id the chat requests then
    // send.
    const login = (await (await post('login', { device_id: 'bench-device', lang: 'en' })).json()) as {
      data: { token: { data: string[] } };
    };
    const token = login.data.token.data[0];
    const chat = (await (await post('newChat', { type: 'last' }, token)).json()) as { data: string };

    console.log(`stand-in server on ${base}, ${REQUESTS} requests per path, concurrency ${CONCURRENCY}`);
    report(
      'chat',
      await measure(
        () =>
          post(
            'chat',
            {
              gptVersion: 3,
              chatText: 'How many requests can you take?',
              act: 'general',
              chat_id: chat.data,
            },
            token,
          ),
        deadline,
      ),
    );
    report(
      'getCharactersByCategory',
      await measure(
        () =>
          post(
            'getCharactersByCategory',
            { page: 2, pageItemCount: 20, category: 'all', selectedTopCategory: 'public' },
            token,
          ),
        deadline,
      ),
    );
  } finally {
    await dev.close();
  }
}

main().catch((error: unknown) => {
  console.log(`server-rps stopped: ${error instanceof Error ? error.message : String(error)}`);
});
