import { act, screen } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { vi } from 'vitest';
import { createAppStore } from '../../app_core/store';
import type { UserObj } from '../../app_core/types';
import { recordingServer, settle } from '../../test';

export { settle };

// A store of the tests' own; the ad and rating rules read it, as they read the app's.
export const store = createAppStore();

/** A stand-in reply: a status with a body, or a request that never reaches the server. */
export type Reply = { status: number; body?: unknown } | 'no connection';

export const answerReply = (data: unknown): Reply => ({ status: 200, body: { data } });

const asResponse = (reply: Reply): Response =>
  reply === 'no connection'
    ? HttpResponse.error()
    : HttpResponse.json(reply.body ?? null, { status: reply.status });

/** Lets the typewriter finish. */
export async function revealAll() {
  for (let frame = 0; frame < 300; frame += 1) await act(() => vi.advanceTimersByTimeAsync(16));
}

/**
 * A question route over the shared recording server: answers in order from `replies`, then each
 * further request waits until `release`. The action reloads the user record after a 200 reply, so
 * that route answers with the test store's record.
 */
export function questionRoute<Body = unknown>(path: string, replies: Reply[]) {
  const action = path.slice('api/v1/users/'.length);
  const recording = recordingServer({ me: () => store.getState().user.data });
  recording.next(action, ...replies.map(asResponse));
  const waiting: ((reply: Reply) => void)[] = [];
  recording.always(
    action,
    () => new Promise<Response>((resolve) => waiting.push((reply) => resolve(asResponse(reply)))),
  );
  return {
    /** The bodies sent, in order. */
    get bodies(): Body[] {
      return recording.sent(action) as Body[];
    },
    /** Answers the oldest waiting request with `reply`, or the next one to come when none waits. */
    release: async (reply: Reply) => {
      const wake = waiting.shift();
      if (wake) await act(async () => wake(reply));
      else recording.next(action, asResponse(reply));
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
