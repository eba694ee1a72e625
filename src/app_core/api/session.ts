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

/** Resolves to the reply on any success status; only 200 replaces the user record. */
export function getMe(): AppThunk<Promise<Reply<UserObj>>> {
  return async (dispatch) => {
    const reply = await send<UserObj>(get('api/v1/users/me'));
    if (isOk(reply)) dispatch({ type: SET_USER, payload: bodyData(reply) });
    return reply;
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
