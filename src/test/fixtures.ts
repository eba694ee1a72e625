import type { CharacterObj, UserObj } from '../app_core/types';

/** A user record as the server sends it after sign-in, with nothing switched on. */
export function makeUser(overrides: Partial<UserObj> = {}): UserObj {
  return {
    _id: 'user-1',
    username: 'tester',
    avatar: '',
    lang: 'en',
    naviImage: false,
    introOld: false,
    initEx: false,
    newAppUpdate: false,
    showArtModal: false,
    showHomeAd: false,
    showAskAd: false,
    showImageAd: false,
    showCharacterAd: false,
    showCharacterAdChat: false,
    showBannerAd: false,
    homeRateAdd: false,
    askRateAdd: false,
    askImageRate: false,
    characterRateAdd: false,
    inAppRateAdd: false,
    inAppRateAddCharacter: false,
    ...overrides,
  };
}

/** A character as a list page sends it: public, not the user's own, with a picture. */
export function makeCharacter(overrides: Partial<CharacterObj> = {}): CharacterObj {
  return {
    _id: 'character-1',
    character_id: 'character-1',
    name: 'Ada Lovelace',
    desc: 'Mathematician and writer, the first to publish an algorithm for a machine.',
    img: 'https://example.test/characters/ada.png',
    control: false,
    own: false,
    chatCountText: '1.2K',
    username: 'tester',
    userAvatar: '',
    ...overrides,
  };
}
