import type { RateCallback, RateOptions, StoreRatingStatic } from '../rating/types';

export interface RatingRequest {
  options: RateOptions;
  /** Whether the test has answered this request yet. */
  answered: boolean;
}

export interface RatingControls {
  readonly impl: StoreRatingStatic;
  /** Every call of `rate`, in order (also the ones that threw). */
  readonly requests: readonly RatingRequest[];
  /** Answers the oldest unanswered request, as the store or the in-app review would. */
  answer(success: boolean, errorMessage?: string): void;
  /** The next `rate` call throws the error instead of starting. */
  throwOnNextRate(error?: Error): void;
}

/** A store-rating service whose answers the test gives, one request at a time. */
export function createRatingDouble(): RatingControls {
  const requests: RatingRequest[] = [];
  const callbacks: RateCallback[] = [];
  let nextThrow: Error | null = null;
  return {
    impl: {
      rate(options, callback) {
        const request = { options, answered: false };
        requests.push(request);
        if (nextThrow) {
          const error = nextThrow;
          nextThrow = null;
          request.answered = true;
          throw error;
        }
        callbacks[requests.length - 1] = callback;
      },
    },
    requests,
    answer(success, errorMessage) {
      const index = requests.findIndex((request) => !request.answered);
      if (index < 0) throw new Error('no store-rating request is waiting for an answer');
      requests[index].answered = true;
      callbacks[index]?.(success, errorMessage);
    },
    throwOnNextRate(error) {
      nextThrow = error ?? new Error('store rating unavailable');
    },
  };
}
