import type { AskImageType } from './api/chatActions';
import type { CharacterChatParams } from './characterChatParams';
import type { ToastProps } from './toasts/ToastOverlay';
import type { ActObj } from './types';

/** Every screen name of the app, in registration order. */
export const screenNames = [
  'InitApp',
  'IntroAppOld',
  'IntroApp',
  'Onboarding',
  'CreateCharacter',
  'CharacterSearch',
  'CharacterHistory',
  'Home.CharacterUser',
  'CharacterCreatedList',
  'Home.Questions',
  'Home.Tasks',
  'Home.Image',
  'Home.ImageDetail',
  'Home.CharacterList',
  'Home.CharacterChat',
  'Languages',
  'ImageModal',
  'Report',
  'Home.Ask',
  'Home.History',
  'Home.Ayarz',
  'Homez',
  'Base.Toastfxz',
  'ActList',
  'Base.Modalzpn',
  'Base.Toasterz',
  'Home.MyImgxy',
] as const;

export type ScreenName = (typeof screenNames)[number];

/** A screen that takes no passProps. */
export type NoParams = Record<string, never>;

/** A translation language as the language picker hands it back. */
export interface LanguageChoice {
  code: string;
  name: string;
}

/** A single question: prefilled by a template, or reopened read-only ("info") from the history. */
export interface AskParams {
  desc?: string;
  answer?: string;
  type?: 'info';
}

/** The promo picture: its address and the link a tap opens. */
export interface MyImgParams {
  path?: string;
  url?: string;
}

/** The passProps each screen takes, by name. */
export interface ScreenParams {
  InitApp: NoParams;
  IntroAppOld: NoParams;
  IntroApp: NoParams;
  Onboarding: NoParams;
  CreateCharacter: {
    /** The own character to change; without it a new one is made. */
    character_id?: string;
    /** A page of Wikipedia's title search to start from (its `key` is read). */
    wikiData?: { key?: string; [field: string]: unknown };
    refreshOwnCharacters?: () => void;
  };
  CharacterSearch: NoParams;
  CharacterHistory: NoParams;
  /** The creator's user name and picture address. */
  'Home.CharacterUser': { username?: string; img?: string };
  CharacterCreatedList: NoParams;
  'Home.Questions': NoParams;
  'Home.Tasks': NoParams;
  'Home.Image': NoParams;
  'Home.ImageDetail': ImageDetailParams;
  'Home.CharacterList': NoParams;
  'Home.CharacterChat': CharacterChatParams;
  Languages: { result?: (language: LanguageChoice) => void };
  ImageModal: { source: string };
  Report: { character_id: string };
  'Home.Ask': AskParams;
  'Home.History': NoParams;
  'Home.Ayarz': NoParams;
  Homez: NoParams;
  'Base.Toastfxz': ToastProps;
  ActList: { actList: ActObj[]; result: (act: ActObj) => void };
  'Base.Modalzpn': NoParams;
  'Base.Toasterz': ToastProps;
  'Home.MyImgxy': MyImgParams;
}

/**
 * The passProps argument of a step that opens screen `N`: optional when every one of its props is,
 * required otherwise.
 */
export type ParamsArg<N extends ScreenName> =
  Record<never, never> extends ScreenParams[N] ? [passProps?: ScreenParams[N]] : [passProps: ScreenParams[N]];

/** A question about a photo, a PDF document or a web page: its kind and the picked file. */
export interface ImageDetailParams {
  type: AskImageType;
  /** Where the picked photo can be shown from; "" for a document or a page. */
  imgPath: string;
  /** The photo or document whole, as a "data:" address; "" for a page. */
  imgBase64: string;
}
