import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { AppThunk, RootState } from '../store';
import { detach } from '../detach';
import { bodyData, isOk, send, type ApiRequest, type Reply } from './request';
import { getMe } from './session';

type Dispatch = ThunkDispatch<RootState, unknown, UnknownAction>;

/** A store write that an action makes from the body data of a 200 reply, before it resolves. */
export type DataEffect<T> = (data: T | undefined, dispatch: Dispatch) => void;

/** Body data on 200; false on another success status, which callers treat as no result. */
export type DataResult<T> = T | undefined | false;
export type ReplyResult<T> = Reply<T> | false;

// Nobody waits for the reload: its caller still sees the old record, and a failed reload keeps it.
export function reloadInBackground(dispatch: Dispatch): void {
  detach(() => dispatch(getMe()));
}

export function data<T>(request: ApiRequest, effect?: DataEffect<T>): AppThunk<Promise<DataResult<T>>> {
  return async (dispatch) => {
    const reply = await send<T>(request);
    if (!isOk(reply)) return false;
    const value = bodyData(reply);
    effect?.(value, dispatch);
    return value;
  };
}

export function dataWithReload<T>(request: ApiRequest): AppThunk<Promise<DataResult<T>>> {
  return data<T>(request, (_value, dispatch) => reloadInBackground(dispatch));
}

/** The reply on 200, after the effect (if any); false on another success status. */
export function reply<T>(
  request: ApiRequest,
  effect?: (dispatch: Dispatch) => void,
): AppThunk<Promise<ReplyResult<T>>> {
  return async (dispatch) => {
    const response = await send<T>(request);
    if (!isOk(response)) return false;
    effect?.(dispatch);
    return response;
  };
}

export function replyWithReload<T>(request: ApiRequest): AppThunk<Promise<ReplyResult<T>>> {
  return reply<T>(request, reloadInBackground);
}

/** Any success status is enough. */
export function done(request: ApiRequest): AppThunk<Promise<true>> {
  return async () => {
    await send(request);
    return true;
  };
}

/** Never fails: a lost log line is no one's concern. */
export function fireAndForget(request: ApiRequest): AppThunk<Promise<true>> {
  return async () => {
    await send(request).catch(() => undefined);
    return true;
  };
}

/** No status test: any success resolves to the body data, whatever it is. */
export function listWithoutTest<T>(request: ApiRequest): AppThunk<Promise<T | undefined>> {
  return async () => bodyData(await send<T>(request));
}
