/*
 * Describes the server actions as data, so that one table can drive the same checks over them.
 * Each entry pairs a function that builds the action's thunk with the request it should send and
 * the kind of result it should give; nothing is sent until a test calls `run` and dispatches what
 * it returns. Two helpers fill in the HTTP method and the shared path prefix. The larger sample
 * requests are constants that serve both as the action's argument and as the expected body.
 */
import type { AppThunk } from '../store';
import * as api from './index';

/** How an action reads its reply; the own kinds of login, user reload and chat id beside the shared ones. */
export type ActionKind =
  | 'login'
  | 'userReload'
  | 'chatId'
  | 'data'
  | 'dataWithReload'
  | 'reply'
  | 'replyWithReload'
  | 'done'
  | 'fireAndForget'
  | 'listWithoutTest';

/**
 * One action with its expected request and result: `method`, `path` and `body` are held against
 * what the mock server receives, and `kind` selects the expected outcome for each reply status.
 */
export interface ActionCase {
  /**
   * Used in test titles; it may differ from the path, as `signinz` posts to `login`.
   */
  name: string;
  /**
   * A function rather than a ready thunk, so each test builds its own action when it dispatches
   * it.
   */
  run: () => AppThunk<Promise<unknown>>;
  method: 'GET' | 'POST';
  path: string;
  /** The JSON text sent, or null for a request without any body. */
  body: object | null;
  /**
   * Must agree with the result helper that wraps the action: `data` in place of `dataWithReload`
   * would make the test expect no user reload and fail on the one it counts.
   */
  kind: ActionKind;
  /** The store field that a 200 reply's body data replaces. */
  storeField?: 'actList' | 'categories';
}

/**
 * The same object is sent and serialised as the expectation, so the two cannot differ in fields or
 * in field order.
 */
const login: api.LoginRequest = {
  platform: 'web',
  device_id: 'dev-1',
  device_isTablet: false,
  lang: 'en',
  device_os: '14',
  device_brand: 'Pixel',
  country: 'GB',
  role: 'user',
  app: 'nivara',
};

/**
 * `character_id: false` and `avatar: null` travel as JSON values; they are not dropped the way
 * undefined fields would be.
 */
export const sampleCharacter: api.CreateCharacterRequest = {
  character_id: false,
  edit: false,
  name: 'Ada',
  introduceOrj: 'Merhaba',
  introduce: 'Hello',
  introduceTr: 'Merhaba',
  introduceDe: 'Hallo',
  introduceFr: 'Bonjour',
  introduceIt: 'Ciao',
  introduceEs: 'Hola',
  introducePt: 'Olá',
  introduceAr: 'مرحبا',
  introduceJa: 'こんにちは',
  descOrj: 'Matematikçi',
  desc: 'Mathematician',
  avatar: null,
  category: 'other',
  visible: 'private',
};

/**
 * Takes only the last part of the path, so `login` becomes `api/v1/users/login`. A null `body`
 * means that the request must carry no body at all, which is not the same as an empty object.
 */
function postCase(
  name: string,
  kind: ActionKind,
  path: string,
  body: object | null,
  run: () => AppThunk<Promise<unknown>>,
  storeField?: ActionCase['storeField'],
): ActionCase {
  return { name, run, method: 'POST', path: `api/v1/users/${path}`, body, kind, storeField };
}

/**
 * Has no body parameter, because a GET case expects none and `body` is set to null here.
 */
function getCase(
  name: string,
  kind: ActionKind,
  path: string,
  run: () => AppThunk<Promise<unknown>>,
  storeField?: ActionCase['storeField'],
): ActionCase {
  return { name, run, method: 'GET', path: `api/v1/users/${path}`, body: null, kind, storeField };
}

/**
 * Shared by the two paged history actions, `historyDetailPage` and `historyCharacterDetail`.
 */
const chatPage = { chat_id: 'c1', page: 2, pageItemCount: 20 };
const chatText = { gptVersion: 4, chatText: 'hi', act: 'general', chat_id: 'c1' };
const askImage: api.AskImageRequest = {
  type: 'about',
  img: 'data:image/png;base64,AAAA',
  askText: 'what is it',
};
const list: api.CharactersByCategoryRequest = {
  page: 1,
  pageItemCount: 20,
  category: 'all',
  selectedTopCategory: 'search',
  search: 'ada',
};
const characterChat: api.CharacterChatRequest = {
  chatText: 'hello',
  chat_id: 'cc1',
  orjText: 'merhaba',
  type: 'new',
  image: true,
};

/**
 * Inline bodies are written twice, first as the expectation and then as the argument. The request
 * test compares JSON text, so both copies need the same fields in the same order: `{ character_id,
 * chat_id }` against `{ chat_id, character_id }` would fail. An action gets its result and request
 * checks by having an entry here.
 */
export const actionCases: ActionCase[] = [
  postCase('signinz', 'login', 'login', login, () => api.signinz(login)),
  getCase('getMe', 'userReload', 'me', () => api.getMe()),
  postCase('newChat', 'chatId', 'newChat', { type: 'last' }, () => api.newChat({ type: 'last' })),
  postCase('createNewChat', 'chatId', 'createNewChat', null, () => api.createNewChat()),
  getCase('actList', 'data', 'actList', () => api.actList(), 'actList'),
  postCase('getChat', 'data', 'getChat', { chat_id: 'c1' }, () => api.getChat({ chat_id: 'c1' })),
  postCase('historyDetailPage', 'data', 'historyDetailPage', chatPage, () => api.historyDetailPage(chatPage)),
  postCase('chat', 'dataWithReload', 'chat', chatText, () => api.chat(chatText)),
  postCase('setChatAct', 'reply', 'setChatAct', { chat_id: 'c1', act: 'poet' }, () =>
    api.setChatAct({ chat_id: 'c1', act: 'poet' }),
  ),
  postCase('clearChat', 'reply', 'clearChat', { chat_id: 'c1' }, () => api.clearChat({ chat_id: 'c1' })),
  postCase('history', 'data', 'history', null, () => api.history()),
  postCase('deleteChat', 'reply', 'deleteChat', { chat_id: 'c1' }, () => api.deleteChat({ chat_id: 'c1' })),
  postCase('ask', 'replyWithReload', 'ask', { askText: 'why' }, () => api.ask({ askText: 'why' })),
  postCase('askImage', 'replyWithReload', 'askImage', askImage, () => api.askImage(askImage)),
  postCase('firebaseTokenChangez', 'reply', 'changeFirebaseToken', { firebaseToken: 'ft' }, () =>
    api.firebaseTokenChangez({ firebaseToken: 'ft' }),
  ),
  postCase('appLog', 'fireAndForget', 'appLog', { type: 'firstOpen', value: '1' }, () =>
    api.appLog({ type: 'firstOpen', value: '1' }),
  ),
  getCase('myImgTikz', 'fireAndForget', 'setMyImg', () => api.myImgTikz()),
  postCase(
    'getCharacterCategories',
    'data',
    'getCharacterCategories',
    null,
    () => api.getCharacterCategories(),
    'categories',
  ),
  postCase('getCharactersByCategory', 'data', 'getCharactersByCategory', list, () =>
    api.getCharactersByCategory(list),
  ),
  postCase('getCharacterChat', 'data', 'getCharacterChat', { character_id: 'k1' }, () =>
    api.getCharacterChat({ character_id: 'k1' }),
  ),
  postCase(
    'newCharacterChat',
    'data',
    'newCharacterChat',
    { character_id: 'k1', lang: 'tr', username: 'User' },
    () => api.newCharacterChat({ character_id: 'k1', lang: 'tr', username: 'User' }),
  ),
  postCase('historyCharacterDetail', 'data', 'historyCharacterDetail', chatPage, () =>
    api.historyCharacterDetail(chatPage),
  ),
  postCase('characterChat', 'dataWithReload', 'characterChat', characterChat, () =>
    api.characterChat(characterChat),
  ),
  postCase('deleteChatCharacter', 'reply', 'deleteChatCharacter', { chat_id: 'cc1' }, () =>
    api.deleteChatCharacter({ chat_id: 'cc1' }),
  ),
  postCase('deleteCharacter', 'reply', 'deleteCharacter', { character_id: 'k1', chat_id: 'cc1' }, () =>
    api.deleteCharacter({ character_id: 'k1', chat_id: 'cc1' }),
  ),
  postCase('createCharacter', 'replyWithReload', 'createCharacter', sampleCharacter, () =>
    api.createCharacter(sampleCharacter),
  ),
  postCase('report', 'done', 'report', { text: 'rude', character_id: 'k1' }, () =>
    api.report({ text: 'rude', character_id: 'k1' }),
  ),
  postCase('changezLang', 'replyWithReload', 'changeLang', { lang: 'de' }, () =>
    api.changezLang({ lang: 'de' }),
  ),
  postCase('updateUserAvatar', 'reply', 'updateUserAvatar', { avatar: 'data:image/jpeg;base64,AAAA' }, () =>
    api.updateUserAvatar({ avatar: 'data:image/jpeg;base64,AAAA' }),
  ),
  postCase('updateUsername', 'reply', 'updateUsername', { username: 'ada' }, () =>
    api.updateUsername({ username: 'ada' }),
  ),
  getCase('others', 'listWithoutTest', 'others', () => api.others()),
];
