/*
 * Builds the store actions for characters and the chats held with them. Each function hands its
 * typed request to `post` and wraps it in a result helper, and that helper decides what the caller
 * receives and whether the user record is reloaded afterwards. Only the category list is written
 * to the store here; other replies go just to the caller. A failed request rejects, while a
 * success status other than 200 gives false from these helpers, except for `report`, so results
 * need a test before use.
 */
import { CATEGORIES, type AppThunk } from '../store';
import type { CategoryObj, CharacterObj, ChatObj, MessageObj } from '../types';
import { post } from './request';
import {
  data,
  dataWithReload,
  done,
  reply,
  replyWithReload,
  type DataResult,
  type ReplyResult,
} from './results';

export type CharacterListKind = 'public' | 'search' | 'history' | 'own' | 'users';

/**
 * One request shape serves all the list kinds. Optional fields left undefined are dropped from the
 * JSON, so the server receives them only when a value is set.
 */
export interface CharactersByCategoryRequest {
  page: number;
  pageItemCount: number;
  category: string;
  selectedTopCategory: CharacterListKind;
  /** Only with the kind "search". */
  search?: string;
  /** Only in one creator's list. */
  username?: string;
}

export interface CharacterIdRequest {
  character_id: string;
}

export interface NewCharacterChatRequest {
  character_id: string;
  lang: string;
  username: string;
}

/**
 * Pages through one chat's messages; without `chat_id` the request carries only the paging fields.
 */
export interface CharacterHistoryRequest {
  /** Left out while the user has no chat with the character. */
  chat_id?: string;
  page: number;
  pageItemCount: number;
}

export interface CharacterChatRequest {
  chatText: string;
  chat_id: string;
  orjText: string;
  /**
   * The type allows no other value, so callers must still pass it although it never varies.
   */
  type: 'new';
  image: boolean;
}

export interface CharacterChatIdRequest {
  chat_id: string;
}

/**
 * Needs the chat's id as well as the character's, unlike `deleteChatCharacter`, which takes the
 * chat id alone.
 */
export interface DeleteCharacterRequest {
  character_id: string;
  chat_id: string;
}

export interface CreateCharacterRequest {
  /** False when a new character is made. */
  character_id: string | false;
  edit: boolean;
  name: string;
  introduceOrj: string;
  introduce: string;
  introduceTr: string;
  introduceDe: string;
  introduceFr: string;
  introduceIt: string;
  introduceEs: string;
  introducePt: string;
  introduceAr: string;
  introduceJa: string;
  descOrj: string;
  desc: string;
  /**
   * Null is sent as JSON null and stays visible to the server, whereas an undefined field would be
   * left out.
   */
  avatar: string | null;
  category: string;
  visible: 'public' | 'private';
}

/** What a saved character's reply body data holds. */
export interface SavedCharacter {
  character_id?: string;
  img?: string;
  name?: string;
  desc?: string;
}

export interface ReportRequest {
  text: string;
  character_id: string;
}

export function getCharacterCategories(): AppThunk<Promise<DataResult<CategoryObj[]>>> {
  // The callback runs only for a 200 and replaces the stored categories with the new list; the
  // caller receives the same list as the result.
  return data<CategoryObj[]>(post('api/v1/users/getCharacterCategories'), (list, dispatch) => {
    dispatch({ type: CATEGORIES, payload: list });
  });
}

export function getCharactersByCategory(
  request: CharactersByCategoryRequest,
): AppThunk<Promise<DataResult<CharacterObj[]>>> {
  return data<CharacterObj[]>(post('api/v1/users/getCharactersByCategory', request));
}

/** A chat without `character_id` means the user has none with this character yet. */
export function getCharacterChat(request: CharacterIdRequest): AppThunk<Promise<DataResult<ChatObj>>> {
  return data<ChatObj>(post('api/v1/users/getCharacterChat', request));
}

export function newCharacterChat(request: NewCharacterChatRequest): AppThunk<Promise<DataResult<ChatObj>>> {
  return data<ChatObj>(post('api/v1/users/newCharacterChat', request));
}

export function historyCharacterDetail(
  request: CharacterHistoryRequest,
): AppThunk<Promise<DataResult<MessageObj[]>>> {
  return data<MessageObj[]>(post('api/v1/users/historyCharacterDetail', request));
}

/**
 * Resolves to the message itself. The user reload starts behind that result, so code that runs
 * right after the await still sees the old user record in the store.
 */
export function characterChat(request: CharacterChatRequest): AppThunk<Promise<DataResult<MessageObj>>> {
  return dataWithReload<MessageObj>(post('api/v1/users/characterChat', request));
}

export function deleteChatCharacter(
  request: CharacterChatIdRequest,
): AppThunk<Promise<ReplyResult<unknown>>> {
  return reply(post('api/v1/users/deleteChatCharacter', request));
}

/**
 * Resolves to the whole reply and starts no user reload.
 */
export function deleteCharacter(request: DeleteCharacterRequest): AppThunk<Promise<ReplyResult<unknown>>> {
  return reply(post('api/v1/users/deleteCharacter', request));
}

export function createCharacter(
  request: CreateCharacterRequest,
): AppThunk<Promise<ReplyResult<SavedCharacter>>> {
  // Unlike `characterChat`, this gives the whole reply, so the saved character has to be taken
  // from its body data. The user record is reloaded behind it.
  return replyWithReload<SavedCharacter>(post('api/v1/users/createCharacter', request));
}

export function report(request: ReportRequest): AppThunk<Promise<true>> {
  // Any of 200, 201 and 204 counts as sent and gives true, but a failure still rejects, so the
  // caller has to handle it.
  return done(post('api/v1/users/report', request));
}
