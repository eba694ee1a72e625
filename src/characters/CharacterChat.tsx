import React, { createRef } from 'react';
import { FlatList, ImageBackground, StyleSheet, View } from 'react-native';
import { chatRatingPrompt, showAd, startScreenInterstitial } from '../app_core/prompts';
import {
  characterChat,
  deleteCharacter,
  deleteChatCharacter,
  failureSummary,
  getCharacterChat,
  historyCharacterDetail,
  newCharacterChat,
  translate,
} from '../app_core/api';
import { Base } from '../app_core/Base';
import {
  PAGE_ITEM_COUNT,
  addSend,
  dropSend,
  fillSend,
  mergeEntries,
  newSend,
  type ChatEntry,
} from '../app_core/chat';
import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import { readMessageBody, textField } from '../app_core/guards';
import type { CharacterChatParams } from '../app_core/characterChatParams';
import type { LanguageChoice } from '../app_core/screenNames';
import { storeWithoutWaiting } from '../app_core/startup';
import type { RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { ChatObj } from '../app_core/types';
import { Alert } from '../platform/alerts';
import { appBus } from '../platform/appBus';
import { Keyboard } from '../platform/keyboard';
import { storage } from '../platform/storage';
import { ChatMenu } from './characterChat/ChatMenu';
import { SafeChatMessage } from './characterChat/ChatMessage';
import { CreatorBar } from './characterChat/CreatorBar';
import { readHistoryEntries, readPage, translationKey } from './characterChat/history';
import { InputRow } from './characterChat/InputRow';
import { LoadMore } from './characterChat/LoadMore';
import { keepPhoto } from './characterChat/photos';
import { readChat } from './characterChat/sending';
import { StartPanel } from './characterChat/StartPanel';

const SCROLL_AFTER_CHANGE_MS = 500;
const SCROLL_AFTER_SIZE_MS = 1000;
const USERNAME = 'User';

const connector = connectScreen((state: RootState) => ({ user: state.user.data }), {
  getCharacterChat,
  newCharacterChat,
  historyCharacterDetail,
  characterChat,
  deleteChatCharacter,
  deleteCharacter,
  translate,
});

type Props = CharacterChatParams & StoreProps<typeof connector>;

interface State {
  chat: ChatObj | false;
  chatHistory: ChatEntry[];
  /**
   * Starts as true so that "Load More" stays hidden until a full first page shows there may be
   * older entries.
   */
  finished: boolean;
  /** The chat is not loaded yet (or its load failed). */
  spinner: boolean;
  text: string;
  showInfo: boolean;
  settingsVisible: boolean;
  /**
   * Only the label for the start panel. The code that requests use is kept in langCode, and
   * chooseLanguage sets the two together.
   */
  langName: string | false;
  inputMargin: number;
}

/** The chat with one character, in the language chosen for it; the server only ever sees English. */
export class CharacterChat extends Temel<Props, State> {
  /**
   * The native bar is hidden because render() draws its own header with TopComp.
   */
  static options = { topBar: { visible: false } };

  override state: State = {
    chat: false,
    chatHistory: [],
    finished: true,
    spinner: true,
    text: '',
    showInfo: false,
    settingsVisible: false,
    langName: false,
    inputMargin: 20,
  };

  // Guards and counters kept off the state, so a second tap in the same moment already sees them.
  /** The language the character's words are shown in now; while it is "en" nothing is translated. */
  langCode: string | false = false;
  page = 1;
  loading = false;
  /** A send is waiting for its reply; only the send itself ends this, never a page load. */
  sending = false;
  btnNewDisable = false;
  /** A deletion of the chat or the character is under way: a second tap is refused. */
  deleting = false;
  scrollToEnd = true;
  /** No interstitial has finished loading for this screen yet. */
  initAd = true;
  /** The screen is the one in view (a pushed screen is, when it mounts). */
  inView = true;
  /** The chat or the character is gone on the server: leave as soon as the screen is in view again. */
  leaveWhenShown = false;

  private list = createRef<FlatList<ChatEntry>>();

  override componentDidMount(): void {
    this.own(this.bindAppearance());
    void this.creationSteps();
  }

  private async creationSteps(): Promise<void> {
    try {
      const checkA = await storage.getItem('checkA');
      if (this.props.control && checkA !== '1') this.showAgeAlert();
      const loaded = await this.getCharacterChat();
      // A failed load, or a screen already left after "Cancel", ends the steps here.
      if (!loaded || this.gone) return;
      void this.getCharacterChatHistory();
      this.claimBackKeyWhileShown(this.onBackPress);
      this.own(Keyboard.addListener('keyboardWillShow', () => this.setState({ inputMargin: 0 })));
      this.own(Keyboard.addListener('keyboardWillHide', () => this.setState({ inputMargin: 20 })));
      startScreenInterstitial('CharacterChat', this.onInterstitialLoaded);
    } catch (error) {
      console.log('CharacterChat start error', failureSummary(error));
    }
  }

  /**
   * Cancel leaves the screen and stores nothing, so the question comes back on the next visit.
   * Since the alert is not cancelable, one of the two buttons has to be chosen.
   */
  private showAgeAlert(): void {
    Alert.alert(
      t('common.warning'),
      t('character.warningAge'),
      [
        { text: t('common.cancel'), onPress: () => this.pop() },
        { text: t('character.ageOk'), onPress: () => storeWithoutWaiting('checkA', '1') },
      ],
      { cancelable: false },
    );
  }

  // Outlives the screen (the ad keeps its listeners); only the first finished load counts.
  onInterstitialLoaded = (): void => {
    if (!this.initAd) return;
    // Cleared before the check on "from", so the first load is used up even when the user came
    // from "create" and no ad is shown.
    this.initAd = false;
    if (this.props.from !== 'create') void showAd('CharacterChat');
  };

  override onAppear = (): void => {
    this.inView = true;
    if (this.leaveWhenShown) this.onBackPress();
  };

  override onDisappear = (): void => {
    this.inView = false;
  };

  /** Leaves the screen; a chat the character form opened goes back to the stack's first screen. */
  onBackPress = (): void => {
    if (this.props.from === 'create') this.popToRoot();
    else this.pop();
  };

  /**
   * Leaves after the chat or the character was deleted: at once while the screen is in view, else
   * when it next comes into view, so a screen opened over it meanwhile stays.
   */
  private leaveDeleted(): void {
    if (this.gone) return;
    if (this.inView) this.onBackPress();
    else this.leaveWhenShown = true;
  }

  private showError(): void {
    if (!this.gone) this.showPnLightBox({ text: t('common.error'), type: 'error' });
  }

  /** Changes the state while the screen is there; resolves once the change is in. */
  private update(change: Partial<State> | ((state: State) => Partial<State>)): Promise<void> {
    return new Promise((resolve) => {
      if (!this.gone) this.setState(change as State, resolve);
      else resolve();
    });
  }

  private chatId(): string | undefined {
    return textField(this.state.chat, '_id');
  }

  /** The language of the character's words in this chat; "en" when the chat names none. */
  private chatLang(): string {
    // The "||" also turns an empty language into "en", which "??" would let through.
    return textField(this.state.chat, 'lang') || 'en';
  }

  private scrollListToEnd = (): void => {
    // Both conditions are read when the timer fires, not when it is set, so an older page loaded
    // in between still stops the jump.
    if (this.state.chatHistory.length > 0 && this.scrollToEnd)
      this.list.current?.scrollToEnd({ animated: true });
  };

  /** The translation wrapper: never fails, and does nothing while the chat shows English or for no text. */
  async translate(content: string, lang: string, key: string, isSave: boolean): Promise<string> {
    if (this.langCode === 'en' || content === '') return content;
    try {
      return await this.props.translate({ content, lang, key, isSave });
    } catch (error) {
      console.log('translate error', failureSummary(error));
      return content;
    }
  }

  /** Loads the chat; resolves to false when the request failed. */
  async getCharacterChat(): Promise<boolean> {
    try {
      const chat = readChat(
        await this.props.getCharacterChat({ character_id: this.props.character_id ?? '' }),
      );
      // The history's first page is asked for with this chat, so it must be in the state first.
      if (chat) await this.update({ chat, spinner: false, showInfo: false });
      else await this.update({ spinner: false, showInfo: true });
      return true;
    } catch (error) {
      console.log('error getCharacterChat', failureSummary(error));
      return false;
    }
  }

  async getCharacterChatHistory(): Promise<void> {
    const page = this.page;
    const chatId = this.chatId();
    try {
      const result = await this.props.historyCharacterDetail({
        ...(chatId === undefined ? {} : { chat_id: chatId }),
        page,
        pageItemCount: PAGE_ITEM_COUNT,
      });
      if (!Array.isArray(result) || result.length === 0) {
        this.loading = false;
        void this.update({ finished: true });
        return;
      }
      const seen = new Set(this.state.chatHistory.flatMap((entry) => (entry._id ? [entry._id] : [])));
      const translateStored =
        this.state.chat === false
          ? undefined
          : (content: string, id: string) => {
              this.langCode = this.chatLang();
              return this.translate(content, this.chatLang(), translationKey(id), true);
            };
      const entries = await readHistoryEntries(readPage(result), seen, translateStored);
      if (page > 1) this.scrollToEnd = false;
      this.loading = false;
      void this.update((state) => ({
        chatHistory: mergeEntries(state.chatHistory, entries),
        finished: result.length < PAGE_ITEM_COUNT,
      }));
      this.later(SCROLL_AFTER_CHANGE_MS, this.scrollListToEnd);
    } catch (error) {
      console.log('error getCharacterChatHistory', failureSummary(error));
      this.loading = false;
      // The same page is asked for again at the next "Load More".
      if (page > 1 && this.page === page) this.page = page - 1;
    }
  }

  handleLoadMore = (): void => {
    if (this.state.finished || this.loading) return;
    this.loading = true;
    // The user reads from the top now: a scroll to the end still due must not take them away.
    this.scrollToEnd = false;
    this.page += 1;
    void this.getCharacterChatHistory();
  };

  chat = async (): Promise<void> => {
    const prompt = chatRatingPrompt('CharacterChat');
    const gate = await prompt.checkBeforeSend();
    if (gate.blocked) return;
    const text = this.state.text;
    if (this.state.spinner || this.sending || text.length < 2) return;
    this.sending = true;
    this.scrollToEnd = true;
    const send = newSend();
    void this.update((state) => ({ chatHistory: addSend(state.chatHistory, text, send) }));
    this.later(SCROLL_AFTER_CHANGE_MS, this.scrollListToEnd);
    try {
      const chatText = await this.translate(text, 'en', '', false);
      // Emptied once the English text is there; words typed meanwhile stay.
      void this.update((state) => (state.text === text ? { text: '' } : {}));
      const reply = await this.props.characterChat({
        chatText,
        chat_id: this.chatId() ?? '',
        orjText: text,
        type: 'new',
        image: true,
      });
      const read = readMessageBody(textField(reply, 'text'));
      if (!read.readable) throw new SyntaxError('the reply is not readable');
      const body = read.body;
      const lang = this.chatLang();
      this.langCode = lang;
      const replyId = textField(reply, '_id');
      // Cached under the reply's id, so the history shows it again without a request.
      const content = replyId
        ? await this.translate(body.content ?? '', lang, translationKey(replyId), true)
        : await this.translate(body.content ?? '', lang, '', false);
      try {
        await keepPhoto(body.photo, body.photoData);
      } catch (error) {
        console.log('could not keep the reply picture', failureSummary(error));
      }
      this.sending = false;
      // The reply keeps its stored id, so a page bringing it again adds nothing.
      void this.update((state) => ({
        chatHistory: fillSend(state.chatHistory, send, {
          _id: replyId,
          role: body.role ?? '',
          content,
          photo: body.photo,
          photoData: body.photoData,
        }),
      }));
      void prompt.afterReply(gate.ratedAtSend);
      this.later(SCROLL_AFTER_CHANGE_MS, this.scrollListToEnd);
    } catch (error) {
      console.log('error characterChat', failureSummary(error));
      this.sending = false;
      // Nothing looks delivered: the words leave the list and go back to an input left empty.
      void this.update((state) => ({
        chatHistory: dropSend(state.chatHistory, send),
        text: state.text === '' ? text : state.text,
      }));
      this.showError();
    }
  };

  /**
   * Nothing is requested here. The code goes into a field, where newChat reads it at once, and the
   * name goes into state because the panel draws it.
   */
  chooseLanguage = (): void => {
    this.showModalx('Languages', {
      result: (choice: LanguageChoice) => {
        this.langCode = choice.code;
        void this.update({ langName: choice.name });
        this.dismissAllModals();
      },
    });
  };

  newChat = async (): Promise<void> => {
    if (this.btnNewDisable) return;
    if (this.langCode === false) {
      this.showPnLightBox({ text: t('character.langSelect'), type: 'error' });
      return;
    }
    this.btnNewDisable = true;
    try {
      const chat = readChat(
        await this.props.newCharacterChat({
          character_id: this.props.character_id ?? '',
          lang: this.langCode,
          username: USERNAME,
        }),
      );
      this.btnNewDisable = false;
      if (!chat) throw new Error('newCharacterChat gave no chat');
      void this.update({ chat, spinner: false, showInfo: false });
      appBus.emit('refreshHistory', '');
    } catch (error) {
      // The chosen language stays, for another try.
      console.log('error newCharacterChat', failureSummary(error));
      this.btnNewDisable = false;
      this.showError();
    }
  };

  deleteChat = async (): Promise<void> => {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.props.deleteChatCharacter({ chat_id: this.chatId() ?? '' });
      this.props.refresh?.();
      this.leaveDeleted();
    } catch (error) {
      console.log('error deleteChatCharacter', failureSummary(error));
      this.deleting = false;
      this.showError();
    }
  };

  report = (): void => {
    // Closes the menu first, so it is not still open when the user comes back from the report.
    void this.update({ settingsVisible: false });
    this.push('Report', { character_id: this.props.character_id ?? '' });
  };

  editCharacter = (): void => {
    this.push('CreateCharacter', {
      character_id: this.props.character_id ?? '',
      // Wrapped in a function so the prop is looked up when the edit is done, and a screen opened
      // without it does nothing.
      refreshOwnCharacters: () => this.props.refreshOwnCharacters?.(),
    });
  };

  /**
   * The menu leads here and not to deleteCharacter directly, so the request goes out only after a
   * second, explicit choice.
   */
  deleteCharacterReq = (): void => {
    Alert.alert(
      t('common.warning'),
      t('character.deleteWarning'),
      [{ text: t('common.cancel') }, { text: t('home.delete'), onPress: () => void this.deleteCharacter() }],
      { cancelable: false },
    );
  };

  deleteCharacter = async (): Promise<void> => {
    if (this.deleting) return;
    this.deleting = true;
    try {
      await this.props.deleteCharacter({
        character_id: this.props.character_id ?? '',
        chat_id: this.chatId() ?? '',
      });
      this.props.refreshOwnCharacters?.();
      this.leaveDeleted();
    } catch (error) {
      console.log('error deleteCharacter', failureSummary(error));
      this.deleting = false;
    }
  };

  openCreator = (username: string, avatar: string | undefined): void => {
    this.push('Home.CharacterUser', { username, img: avatar ?? '' });
  };

  openPicture = (source: string): void => {
    this.showModalx('ImageModal', { source });
  };

  toggleMenu = (): void => {
    void this.update((state) => ({ settingsVisible: !state.settingsVisible }));
  };

  onChangeText = (text: string): void => {
    this.setState({ text });
  };

  /**
   * Runs on each layout and content size change. The longer delay gives rows that are still
   * growing time to settle, and scrollListToEnd then decides whether to move at all.
   */
  onListChange = (): void => {
    this.later(SCROLL_AFTER_SIZE_MS, this.scrollListToEnd);
  };

  keyOf = (entry: ChatEntry): string => entry.key;

  renderItem = ({ item }: { item: ChatEntry }) => (
    <SafeChatMessage item={item} avatar={this.props.img} onOpenPicture={this.openPicture} />
  );

  /**
   * Used as the list header because older entries are added above the ones on show.
   */
  private renderLoadMore = () => (this.state.finished ? null : <LoadMore onPress={this.handleLoadMore} />);

  private renderCreatorBar() {
    const username = textField(this.props.character, 'username');
    // The bar gives way while the menu flag is set, and it is left out when the character names no
    // creator.
    if (this.state.settingsVisible || !username) return null;
    const avatar = textField(this.props.character, 'userAvatar');
    return (
      <CreatorBar username={username} avatar={avatar} onOpen={() => this.openCreator(username, avatar)} />
    );
  }

  private renderConversation() {
    const { chatHistory, finished, settingsVisible, spinner, showInfo, text, inputMargin } = this.state;
    // The input stands once the chat has loaded and is under way.
    const showInput = !spinner && !showInfo;
    return (
      <View style={styles.conversation}>
        <FlatList
          ref={this.list}
          data={chatHistory}
          extraData={finished}
          keyExtractor={this.keyOf}
          renderItem={this.renderItem}
          ListHeaderComponent={this.renderLoadMore}
          initialNumToRender={PAGE_ITEM_COUNT}
          keyboardShouldPersistTaps="always"
          onContentSizeChange={this.onListChange}
          onLayout={this.onListChange}
          testID="character-chat-list"
        />
        {settingsVisible && (
          <ChatMenu
            own={this.props.own === true}
            onDeleteChat={() => void this.deleteChat()}
            onReport={this.report}
            onEditCharacter={this.editCharacter}
            onDeleteCharacter={this.deleteCharacterReq}
          />
        )}
        {showInput && (
          <InputRow
            text={text}
            onChangeText={this.onChangeText}
            onSend={() => void this.chat()}
            margin={inputMargin}
          />
        )}
      </View>
    );
  }

  override render() {
    const { img, name, desc } = this.props;
    return (
      <View style={styles.screen}>
        <TopComp
          componentId={this.props.componentId}
          hasBackBtn
          onBackBtn={this.onBackPress}
          hasImg
          imgUrl={img}
          hasTitle
          title={name}
          hasMenuBtn
          onMenuBtn={this.toggleMenu}
        />
        <ImageBackground source={img ? { uri: img } : undefined} resizeMode="cover" style={styles.body}>
          <View style={styles.shade} />
          {this.renderCreatorBar()}
          {this.state.showInfo ? (
            <StartPanel
              desc={desc}
              langName={this.state.langName}
              onChooseLanguage={this.chooseLanguage}
              onStart={() => void this.newChat()}
            />
          ) : (
            this.renderConversation()
          )}
        </ImageBackground>
      </View>
    );
  }
}

/**
 * The shade fills the body and is drawn before the content, so it darkens the character's picture
 * but not the messages on top of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  body: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.85)' },
  conversation: { flex: 1 },
});

export default connector(CharacterChat);
