import { Alert, type AlertButton } from '../../platform/alerts';
import { StoreRating } from '../../platform/rating';
import { storage } from '../../platform/storage';
import { storeWithoutWaiting } from '../storeWithoutWaiting';
import { t } from '../texts';
import { numberField, textField, userFlag, type UserFlagName } from '../guards';
import type { UserObj } from '../types';
import { currentUser } from './currentUser';
import { inAppRateOptions, storeRateOptions } from './rateOptions';
import { showAdChat } from './screenAds';
import { storedCount } from './storedCount';
import { failureSummary } from '../api/failureSummary';

/** The screens that ask the user to rate the app. */
export type RatingScreen = 'Homez' | 'Ask' | 'AskImage' | 'CharacterChat';

/** The two chats that also ask for the in-app review after a reply. */
export type InAppRatingChat = 'Homez' | 'CharacterChat';

type UserTextName = {
  [K in keyof UserObj]-?: NonNullable<UserObj[K]> extends string ? K : never;
}[keyof UserObj];

/** A wording of the user record when it is a non-empty text. */
function wording(user: unknown, name: UserTextName): string | undefined {
  return textField(user, name) || undefined;
}

interface ScreenRating {
  /** The switch that holds a send back behind the store-rating alert. */
  sendGate: UserFlagName | null;
  /** The switch that shows the alert after each non-empty answer. */
  answerGate: UserFlagName | null;
  /** What the alert itself needs before it shows. */
  alertNeeds: { flag: UserFlagName | null; unrated: boolean };
  title: UserTextName;
  message: UserTextName;
  /** Whether the alert offers "No", which ends every rating prompt on the device. */
  offersNo: boolean;
  /** Whether a store rating that fails to start counts as rated. */
  ratedWhenRateFails: boolean;
}

const screenRatings: Record<RatingScreen, ScreenRating> = {
  Homez: {
    sendGate: 'homeRateAdd',
    answerGate: null,
    alertNeeds: { flag: 'homeRateAdd', unrated: true },
    title: 'homeRateAddTitle',
    message: 'homeRateAddDesc',
    offersNo: true,
    ratedWhenRateFails: false,
  },
  Ask: {
    sendGate: 'askRateAdd',
    answerGate: null,
    alertNeeds: { flag: null, unrated: false },
    title: 'homeRateAddTitle',
    message: 'homeRateAddDesc',
    offersNo: true,
    ratedWhenRateFails: true,
  },
  AskImage: {
    sendGate: null,
    answerGate: 'askImageRate',
    alertNeeds: { flag: null, unrated: false },
    title: 'imageRateTitle',
    message: 'imageRateDesc',
    offersNo: false,
    ratedWhenRateFails: false,
  },
  CharacterChat: {
    sendGate: 'characterRateAdd',
    answerGate: null,
    alertNeeds: { flag: null, unrated: true },
    title: 'characterRateTitle',
    message: 'characterRateDesc',
    offersNo: false,
    ratedWhenRateFails: true,
  },
};

interface ChatRating {
  flag: UserFlagName;
  counterKey: string;
  /** Whether a reply without a scheduled prompt runs the reply ad. */
  replyAd: boolean;
}

const chatRatings: Record<InAppRatingChat, ChatRating> = {
  Homez: { flag: 'inAppRateAdd', counterKey: 'rateAppInapp', replyAd: false },
  CharacterChat: { flag: 'inAppRateAddCharacter', counterKey: 'rateInappCharacter', replyAd: true },
};

/** After a reply, the in-app prompt comes this much later. */
export const IN_APP_PROMPT_DELAY_MS = 1200;

/** What a failed in-app counter is set to, so that the prompts of that chat end. */
export const FAILED_IN_APP_COUNT = '33';

export interface SendGate {
  /** The store-rating alert was shown in place of the send: send nothing. */
  blocked: boolean;
  /** Whether "rated" was "1" when the send began; the after-reply step needs it. */
  ratedAtSend: boolean;
}

/** "in-app prompt": a prompt is scheduled; "reply ad": the reply ad ran; "nothing": neither. */
export type AfterReplyOutcome = 'in-app prompt' | 'reply ad' | 'nothing';

async function isRated(): Promise<boolean> {
  return (await storage.getItem('rated')) === '1';
}

function markRated(): void {
  storeWithoutWaiting('rated', '1');
}

/**
 * The store-rating alert and the store rating of one screen. Every operation catches its own
 * failures and resolves once its own steps are done (an alert's buttons and the store's answer come
 * later).
 */
export class RatingPrompt {
  protected readonly rating: ScreenRating;

  constructor(readonly screen: RatingScreen) {
    this.rating = screenRatings[screen];
  }

  /** Shows the store-rating alert when this screen's own conditions hold. */
  async checkRateAsk(): Promise<void> {
    const { alertNeeds } = this.rating;
    try {
      if (alertNeeds.flag && !userFlag(currentUser(), alertNeeds.flag)) return;
      if (alertNeeds.unrated && (await isRated())) return;
    } catch (error) {
      console.log('checkRateAsk error', failureSummary(error));
      return;
    }
    this.showRateAlert();
  }

  /** The store rating: success marks the app rated. */
  async rateAppx(): Promise<void> {
    try {
      StoreRating.rate(storeRateOptions, (success) => {
        if (success) markRated();
      });
    } catch (error) {
      console.log('rateAppx error', failureSummary(error));
      if (this.rating.ratedWhenRateFails) markRated();
    }
  }

  /**
   * The rating gate, run first when the user taps send: while the screen's switch is on and the app
   * is not rated, the store-rating alert shows in place of the send. A failed read lets the send go.
   */
  async checkBeforeSend(): Promise<SendGate> {
    let ratedAtSend: boolean;
    try {
      ratedAtSend = await isRated();
    } catch (error) {
      console.log('rated read error', failureSummary(error));
      return { blocked: false, ratedAtSend: true };
    }
    const { sendGate } = this.rating;
    if (!sendGate || ratedAtSend || !userFlag(currentUser(), sendGate))
      return { blocked: false, ratedAtSend };
    await this.checkRateAsk();
    return { blocked: true, ratedAtSend };
  }

  /** After a non-empty answer has been shown: the alert, while the switch is on and the app is not rated. */
  async checkAfterAnswer(): Promise<void> {
    const { answerGate } = this.rating;
    try {
      if (!answerGate || !userFlag(currentUser(), answerGate) || (await isRated())) return;
    } catch (error) {
      console.log('rated read error', failureSummary(error));
      return;
    }
    await this.checkRateAsk();
  }

  private showRateAlert(): void {
    const user = currentUser();
    const buttons: AlertButton[] = [
      ...(this.rating.offersNo ? [{ text: t('home.ratingNo'), onPress: markRated }] : []),
      { text: t('home.ratingLater') },
      { text: t('home.ratingoOk'), onPress: () => void this.rateAppx() },
    ];
    try {
      Alert.alert(
        wording(user, this.rating.title) ?? t('home.ratingTitle'),
        wording(user, this.rating.message) ?? t('home.ratingDec'),
        buttons,
        { cancelable: false },
      );
    } catch (error) {
      console.log('checkRateAsk alert error', failureSummary(error));
      markRated();
    }
  }
}

/** The rating prompts of a chat: the store-rating alert plus the in-app review after replies. */
export class ChatRatingPrompt extends RatingPrompt {
  private readonly chat: ChatRating;

  constructor(screen: InAppRatingChat) {
    super(screen);
    this.chat = chatRatings[screen];
  }

  /** The alert before the in-app review, always in the app's own wording. */
  rateAppInappAsk(): void {
    try {
      Alert.alert(
        t('home.ratingTitle'),
        t('home.ratingDec'),
        [
          { text: t('home.ratingLater'), onPress: () => void this.setInApp() },
          { text: t('home.ratingoOk'), onPress: () => this.rateAppInappStore() },
        ],
        { cancelable: false },
      );
    } catch (error) {
      console.log('rateAppInappAsk error', failureSummary(error));
    }
  }

  /** The store rating for the in-app prompt: whatever the store answers, the prompt is counted and done. */
  rateAppInappStore(): void {
    try {
      StoreRating.rate(storeRateOptions, () => {
        void this.setInApp();
        storeWithoutWaiting('ratedInApp', '1');
      });
    } catch (error) {
      console.log('rateAppInappStore error', failureSummary(error));
      void this.setInApp();
    }
  }

  /** The in-app review: whatever it answers, the prompt is counted. */
  rateAppInapp(): void {
    try {
      StoreRating.rate(inAppRateOptions, () => void this.setInApp());
    } catch (error) {
      console.log('rateAppInapp error', failureSummary(error));
      void this.setInApp();
    }
  }

  /** Counts one in-app prompt; a counter that cannot be read or written becomes "33". */
  async setInApp(): Promise<void> {
    const key = this.chat.counterKey;
    try {
      const count = storedCount(await storage.getItem(key));
      await storage.setItem(key, String(count + 1));
    } catch (error) {
      console.log('setInApp error', failureSummary(error));
      storeWithoutWaiting(key, FAILED_IN_APP_COUNT);
    }
  }

  /**
   * Once a reply is in the list: schedules the in-app prompt when it is due, else (character chat)
   * runs the reply ad. `ratedAtSend` is what the send's gate read. Never rejects.
   */
  async afterReply(ratedAtSend: boolean): Promise<AfterReplyOutcome> {
    let scheduled = false;
    try {
      scheduled = await this.scheduleInAppPrompt(ratedAtSend);
    } catch (error) {
      console.log('in-app prompt error', failureSummary(error));
    }
    if (scheduled) return 'in-app prompt';
    if (!this.chat.replyAd) return 'nothing';
    await showAdChat();
    return 'reply ad';
  }

  private async scheduleInAppPrompt(ratedAtSend: boolean): Promise<boolean> {
    const user = currentUser();
    if (ratedAtSend || !userFlag(user, this.chat.flag)) return false;
    if ((await storage.getItem('ratedInApp')) === '1') return false;
    const limit = numberField(user, 'inAppRateAddCount');
    if (limit === undefined) return false;
    const count = storedCount(await storage.getItem(this.chat.counterKey));
    if (count >= limit) return false;
    setTimeout(() => {
      // The record may have been reloaded since the reply.
      if (userFlag(currentUser(), 'inAppRateStore')) this.rateAppInappAsk();
      else this.rateAppInapp();
    }, IN_APP_PROMPT_DELAY_MS);
    return true;
  }
}

const prompts = new Map<RatingScreen, RatingPrompt>();

/** The rating prompts of the single question and the image question. */
export function ratingPrompt(screen: 'Ask' | 'AskImage'): RatingPrompt {
  let prompt = prompts.get(screen);
  if (!prompt) {
    prompt = new RatingPrompt(screen);
    prompts.set(screen, prompt);
  }
  return prompt;
}

/** The rating prompts of the main chat and the character chat. */
export function chatRatingPrompt(screen: InAppRatingChat): ChatRatingPrompt {
  let prompt = prompts.get(screen);
  if (!prompt) {
    prompt = new ChatRatingPrompt(screen);
    prompts.set(screen, prompt);
  }
  return prompt as ChatRatingPrompt;
}
