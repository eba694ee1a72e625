/**
 * Records as the application server sends them. Every field may be missing in a reply, so each is
 * optional and every reader takes its own default.
 */

export interface UserObj {
  _id?: string;
  username?: string;
  avatar?: string;
  lang?: string;
  firebaseToken?: string;
  token?: { data?: string[] };
  naviImage?: boolean;
  introOld?: boolean;
  initEx?: boolean;
  newAppUpdate?: boolean;
  newAppLink?: string;
  showArtModal?: boolean;
  artPeriod?: number;
  artLink?: string;
  showHomeAd?: boolean;
  adPeriod?: number;
  showAskAd?: boolean;
  adAskPeriod?: number;
  showImageAd?: boolean;
  adImagePeriod?: number;
  showCharacterAd?: boolean;
  adCharacterPeriod?: number;
  showCharacterAdChat?: boolean;
  adCharacterPeriodChat?: number;
  showBannerAd?: boolean;
  homeRateAdd?: boolean;
  homeRateAddTitle?: string;
  homeRateAddDesc?: string;
  askRateAdd?: boolean;
  askImageRate?: boolean;
  imageRateTitle?: string;
  imageRateDesc?: string;
  characterRateAdd?: boolean;
  characterRateTitle?: string;
  characterRateDesc?: string;
  inAppRateAdd?: boolean;
  inAppRateAddCharacter?: boolean;
  inAppRateAddCount?: number;
  inAppRateStore?: boolean;
  showImageAbout?: boolean;
  showImageAnimal?: boolean;
  showImagePlant?: boolean;
  showImageRecipe?: boolean;
  showImagePdf?: boolean;
  showImageWeb?: boolean;
}

export interface ActObj {
  key: string;
  act: string;
  prompt?: string;
}

export interface CategoryObj {
  type: string;
  name: string;
}

export interface CharacterObj {
  _id: string;
  character_id?: string;
  name?: string;
  desc?: string;
  img?: string;
  control?: boolean;
  own?: boolean;
  chatCountText?: string;
  username?: string;
  userAvatar?: string;
}

export interface ChatObj {
  _id?: string;
  character_id?: string;
  lang?: string;
  act?: string;
}

export interface MessageObj {
  _id: string;
  /** A `MessageBody` as JSON text. */
  text: string;
  created_at?: string;
}

export interface MessageBody {
  role?: string;
  content?: string;
  orjText?: string;
  photo?: string;
  photoData?: string;
}

export interface HistoryObj {
  id: string;
  type?: string;
  ask?: string;
  answer?: string;
  /** A `MessageBody` as JSON text, for every type but "ask". */
  text?: string;
  act?: string;
  chat_id?: string;
  created_at?: string;
}

export interface OtherAppObj {
  title?: string;
  link?: string;
  img?: string;
}

/** One entry of a chat screen's message list, oldest first. */
export interface ChatItem {
  /** "user", "typing" while a reply is awaited, "system" for welcome entries, or the server's role. */
  role: string;
  content: string;
  /** The stored message's id, on entries loaded from the history. */
  _id?: string;
  /** Whole seconds since 1970, on entries loaded from the history. */
  created_at?: number;
  photo?: string;
  /** The picture: an image address or a data URL; null when the device holds none for `photo`. */
  photoData?: string | null;
}
