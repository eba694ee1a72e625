/*
 * Builds the requests for the user's settings and the list of other apps, and hands each to a
 * helper that decides how the reply is read. Nothing is sent until the returned thunk is
 * dispatched.
 */
import type { AppThunk } from '../store';
import type { OtherAppObj } from '../types';
import { get, post } from './request';
import { listWithoutTest, reply, replyWithReload, type ReplyResult } from './results';

export interface ChangeLangRequest {
  lang: string;
}

export interface UpdateUserAvatarRequest {
  /** A data URL of the picked photo. */
  avatar: string;
}

export interface UpdateUsernameRequest {
  username: string;
}

/**
 * On 200 the user record is reloaded in the background, so it may still be the old one when this
 * resolves.
 */
export function changezLang(request: ChangeLangRequest): AppThunk<Promise<ReplyResult<unknown>>> {
  return replyWithReload(post('api/v1/users/changeLang', request));
}

/**
 * Starts no reload: the store's user record stays as it was.
 */
export function updateUserAvatar(request: UpdateUserAvatarRequest): AppThunk<Promise<ReplyResult<unknown>>> {
  return reply(post('api/v1/users/updateUserAvatar', request));
}

/** The reply's body data is "exist" when another user has the name. */
export function updateUsername(request: UpdateUsernameRequest): AppThunk<Promise<ReplyResult<string>>> {
  return reply<string>(post('api/v1/users/updateUsername', request));
}

export function others(): AppThunk<Promise<OtherAppObj[] | undefined>> {
  return listWithoutTest<OtherAppObj[]>(get('api/v1/users/others'));
}
