import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { vi } from 'vitest';
import { createAppStore } from '../../app_core/store';
import type { UserObj } from '../../app_core/types';
import { apiUrl, server } from '../../test/server';

// A store of the tests' own; the ad and rating rules read it, as they read the app's.
export const store = createAppStore();

/** A stand-in reply: a status with a body, or a request that never reaches the server. */
export type Reply = { status: number; body?: unknown } | 'no connection';

export const answerReply = (data: unknown): Reply => ({ status: 200, body: { data } });

/** Lets requests and their replies go through without running an animation frame. */
export async function settle(turns = 8) {
  for (let turn = 0; turn < turns; turn += 1) await act(() => vi.advanceTimersByTimeAsync(0));
}

/** Lets the typewriter finish. */
export async function revealAll() {
  for (let frame = 0; frame < 300; frame += 1) await act(() => vi.advanceTimersByTimeAsync(16));
}

/**
 * A question route: records each body; answers in order from `replies`, or waits until `release`.
 * The action reloads the user record after a 200 reply, so that route is served as well.
 */
export function questionRoute<Body = unknown>(path: string, replies: Reply[]) {
  const bodies: Body[] = [];
  const waiting: (() => void)[] = [];
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      bodies.push((await request.json()) as Body);
      const reply =
        replies.shift() ??
        (await new Promise<Reply>((resolve) => waiting.push(() => resolve(replies.shift()!))));
      if (reply === 'no connection') return HttpResponse.error();
      return HttpResponse.json(reply.body ?? null, { status: reply.status });
    }),
    http.get(apiUrl('api/v1/users/me'), () => HttpResponse.json({ data: store.getState().user.data })),
  );
  return {
    bodies,
    /** Lets the oldest waiting request answer with the next queued reply. */
    release: async (reply: Reply) => {
      replies.push(reply);
      await act(async () => waiting.shift()?.());
      await settle();
    },
  };
}

export const shownAnswer = () => screen.queryByTestId('answer-scroll')?.textContent ?? '';
export const loading = () => screen.queryByTestId('answer-loading') !== null;

/** A user record that shows every card of the image tab. */
export const allImageCards: Partial<UserObj> = {
  showImageAbout: true,
  showImageAnimal: true,
  showImagePlant: true,
  showImageRecipe: true,
  showImagePdf: true,
  showImageWeb: true,
};
