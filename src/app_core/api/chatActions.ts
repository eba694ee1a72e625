/*
 * Builds the store actions for the main chat, its history, the single and image questions and a
 * few small notices to the server. Each function only picks a path, a request and a result helper;
 * the helper settles whether the caller gets the body data, the whole reply or a plain true.
 * Sending a chat message or asking a question also reloads the user record behind the result. The
 * act list is the one reply written to the store here.
 */
import { SET_ACT_LIST, type AppThunk } from '../store';
import type { ActObj, ChatObj, HistoryObj, MessageObj } from '../types';
import { get, post } from './request';
import {
  data,
  dataWithReload,
  fireAndForget,
  reply,
  replyWithReload,
  type DataResult,
  type ReplyResult,
} from './results';

/**
 * Shared by reading, clearing and deleting a chat, so a field added here would go out with all
 * three.
 */
export interface ChatIdRequest {
  chat_id: string;
}

export interface HistoryPageRequest {
  chat_id: string;
  page: number;
  pageItemCount: number;
}

/**
 * The fields are sent as they stand, so `act` has to come with each message even though
 * `setChatAct` also sends it for the chat.
 */
export interface ChatRequest {
  gptVersion: number;
  chatText: string;
  act: string;
  chat_id: string;
}

export interface SetChatActRequest {
  chat_id: string;
  act: string;
}

export interface AskRequest {
  askText: string;
}

export type AskImageType = 'about' | 'pet' | 'plant' | 'recipe' | 'pdf' | 'web';

export interface AskImageRequest {
  type: AskImageType;
  img: string;
  askText: string;
}

export interface FirebaseTokenRequest {
  firebaseToken: string;
}

export interface AppLogRequest {
  type: 'firstOpen' | 'onboarding';
  value: string;
}

export function actList(): AppThunk<Promise<DataResult<ActObj[]>>> {
  // On a 200 the stored list is replaced as a whole, not merged; on 201 or 204 the callback does
  // not run and the caller gets false.
  return data<ActObj[]>(get('api/v1/users/actList'), (list, dispatch) => {
    dispatch({ type: SET_ACT_LIST, payload: list });
  });
}

export function getChat(request: ChatIdRequest): AppThunk<Promise<DataResult<ChatObj>>> {
  return data<ChatObj>(post('api/v1/users/getChat', request));
}

export function historyDetailPage(request: HistoryPageRequest): AppThunk<Promise<DataResult<MessageObj[]>>> {
  return data<MessageObj[]>(post('api/v1/users/historyDetailPage', request));
}

/** Resolves to the answer, a `MessageBody` as JSON text. */
export function chat(request: ChatRequest): AppThunk<Promise<DataResult<string>>> {
  // The reload runs after the answer has been handed over and does not delay it, so the store's
  // user record is briefly out of date.
  return dataWithReload<string>(post('api/v1/users/chat', request));
}

export function setChatAct(request: SetChatActRequest): AppThunk<Promise<ReplyResult<unknown>>> {
  return reply(post('api/v1/users/setChatAct', request));
}

export function clearChat(request: ChatIdRequest): AppThunk<Promise<ReplyResult<unknown>>> {
  return reply(post('api/v1/users/clearChat', request));
}

export function history(): AppThunk<Promise<DataResult<HistoryObj[]>>> {
  // A POST without any body: no JSON text and no content type are sent.
  return data<HistoryObj[]>(post('api/v1/users/history'));
}

export function deleteChat(request: ChatIdRequest): AppThunk<Promise<ReplyResult<unknown>>> {
  return reply(post('api/v1/users/deleteChat', request));
}

/** The reply's body data is the answer text. */
export function ask(request: AskRequest): AppThunk<Promise<ReplyResult<string>>> {
  // The answer sits in the reply's body data, while `chat` resolves to its answer directly;
  // swapping the two helpers would break the callers' reading of the result.
  return replyWithReload<string>(post('api/v1/users/ask', request));
}

/**
 * The kind of image question travels in `type`, so all six kinds share this one path and differ
 * only in the request.
 */
export function askImage(request: AskImageRequest): AppThunk<Promise<ReplyResult<string>>> {
  return replyWithReload<string>(post('api/v1/users/askImage', request));
}

/**
 * The path is `changeFirebaseToken`, not the function's name. A failure rejects here, so a caller
 * that does not wait has to catch it.
 */
export function firebaseTokenChangez(request: FirebaseTokenRequest): AppThunk<Promise<ReplyResult<unknown>>> {
  return reply(post('api/v1/users/changeFirebaseToken', request));
}

/**
 * Resolves to true even when the server answers 500 or cannot be reached, so the result says
 * nothing about delivery.
 */
export function appLog(request: AppLogRequest): AppThunk<Promise<true>> {
  return fireAndForget(post('api/v1/users/appLog', request));
}

/**
 * Sent as a GET without a body, despite the `set` in its path; as with `appLog`, failures do not
 * reach the caller.
 */
export function myImgTikz(): AppThunk<Promise<true>> {
  return fireAndForget(get('api/v1/users/setMyImg'));
}
