import { storage } from '../../platform/storage';
import { firstItem, ownField, recordField } from '../guards';
import { SET_USER, type AppThunk } from '../store';
import type { UserObj } from '../types';
import { bodyData, get, isOk, post, send, type Reply } from './request';

export interface LoginRequest {
  platform: string;
  device_id: string;
  device_isTablet: boolean;
  lang: string | null;
  device_os: string;
  device_brand: string;
  country: string;
  role: 'user';
  app: string;
}

export interface NewChatRequest {
  type: 'last' | 'new';
}

/** The bearer token inside a login reply's user record, when it is really there. */
function tokenOf(user: UserObj | undefined): string | undefined {
  const first = firstItem(ownField(recordField(user, 'token'), 'data'));
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** Resolves to the user record on 200, false on another success status. */
export function signinz(request: LoginRequest): AppThunk<Promise<UserObj | undefined | false>> {
  return async (dispatch) => {
    const reply = await send<UserObj>(post('api/v1/users/login', request));
    if (!isOk(reply)) return false;
    const user = bodyData(reply);
    const token = tokenOf(user);
    // A record without a usable token stores nothing: the next requests simply go without a header.
    if (token !== undefined) await storage.setItem('token', token);
    dispatch({ type: SET_USER, payload: user });
    return user;
  };
}

interface Reloads {
  running: Promise<Reply<UserObj>> | null;
  queued: Promise<Reply<UserObj>> | null;
}

// Per store, keyed by its getState, so tests with stores of their own never share a reload.
const reloadsOf = new WeakMap<object, Reloads>();

/**
 * Resolves to the reply on any success status; only 200 replaces the user record. At most one reload
 * is out at a time, with one more queued behind it that every later call shares: a burst of pushes
 * asks for the record twice, not once per message, and the last state is still read after the last ask.
 */
export function getMe(): AppThunk<Promise<Reply<UserObj>>> {
  return (dispatch, getState) => {
    let reloads = reloadsOf.get(getState);
    if (!reloads) {
      reloads = { running: null, queued: null };
      reloadsOf.set(getState, reloads);
    }
    const state = reloads;
    if (state.queued) return state.queued;
    const begin = (): Promise<Reply<UserObj>> => {
      const running = (async () => {
        const reply = await send<UserObj>(get('api/v1/users/me'));
        if (isOk(reply)) dispatch({ type: SET_USER, payload: bodyData(reply) });
        return reply;
      })();
      state.running = running;
      const settled = () => {
        if (state.running === running) state.running = null;
      };
      running.then(settled, settled);
      return running;
    };
    if (!state.running) return begin();
    const queued = state.running
      .then(
        () => undefined,
        () => undefined,
      )
      .then(() => {
        state.queued = null;
        return begin();
      });
    state.queued = queued;
    return queued;
  };
}

function storeChatId(request: Parameters<typeof send>[0]): AppThunk<Promise<Reply<string> | false>> {
  return async () => {
    const reply = await send<string>(request);
    if (!isOk(reply)) return false;
    const chatId: unknown = bodyData(reply);
    // Waited for, so a screen reading "chat_id" after the action reads the new id.
    if (typeof chatId === 'string' && chatId !== '') await storage.setItem('chat_id', chatId);
    return reply;
  };
}

export function newChat(request: NewChatRequest): AppThunk<Promise<Reply<string> | false>> {
  return storeChatId(post('api/v1/users/newChat', request));
}

export function createNewChat(): AppThunk<Promise<Reply<string> | false>> {
  return storeChatId(post('api/v1/users/createNewChat'));
}
