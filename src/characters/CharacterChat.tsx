import React, { createRef } from 'react';
import { FlatList, ImageBackground, StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';
import { chatRatingPrompt, showAd, startScreenInterstitial } from '../app_core/prompts';
import {
  characterChat,
  deleteCharacter,
  deleteChatCharacter,
  getCharacterChat,
  historyCharacterDetail,
  newCharacterChat,
  translate,
  type CharacterChatRequest,
  type CharacterHistoryRequest,
  type CharacterIdRequest,
  type CharacterChatIdRequest,
  type DeleteCharacterRequest,
  type NewCharacterChatRequest,
  type TranslateRequest,
} from '../app_core/api';
import { Base } from '../app_core/Base';
import { readMessageBody, textField } from '../app_core/guards';
import type { CharacterChatParams } from '../app_core/characterChatParams';
import type { LanguageChoice } from '../app_core/screenNames';
import { storeWithoutWaiting } from '../app_core/startup';
import type { AppDispatch, RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { ChatItem, ChatObj, UserObj } from '../app_core/types';
import { Alert } from '../platform/alerts';
import { appBus } from '../platform/appBus';
import { Keyboard } from '../platform/keyboard';
import type { EventSubscription } from '../platform/navigation';
import { storage } from '../platform/storage';
import type { Subscription } from '../platform/subscription';
import { ChatMenu } from './characterChat/ChatMenu';
import { SafeChatMessage } from './characterChat/ChatMessage';
import { CreatorBar } from './characterChat/CreatorBar';
import { mergePage, readHistoryEntries, readPage } from './characterChat/history';
import { InputRow } from './characterChat/InputRow';
import { LoadMore } from './characterChat/LoadMore';
import { keepPhoto } from './characterChat/photos';
import { fillTyping, keyOf, readChat, sendEntries, withoutEntry } from './characterChat/sending';
import { StartPanel } from './characterChat/StartPanel';
import { failureSummary } from '../platform/guards';

const PAGE_ITEM_COUNT = 20;
const SCROLL_AFTER_CHANGE_MS = 500;
const SCROLL_AFTER_SIZE_MS = 1000;
const USERNAME = 'User';

function mapStateToProps(state: RootState) {
  return { user: state.user.data };
}

function bindAction(dispatch: AppDispatch) {
  return {
    getCharacterChat: (request: CharacterIdRequest) => dispatch(getCharacterChat(request)),
    newCharacterChat: (request: NewCharacterChatRequest) => dispatch(newCharacterChat(request)),
    historyCharacterDetail: (request: CharacterHistoryRequest) => dispatch(historyCharacterDetail(request)),
    characterChat: (request: CharacterChatRequest) => dispatch(characterChat(request)),
    deleteChatCharacter: (request: CharacterChatIdRequest) => dispatch(deleteChatCharacter(request)),
    deleteCharacter: (request: DeleteCharacterRequest) => dispatch(deleteCharacter(request)),
    translate: (request: TranslateRequest) => dispatch(translate(request)),
  };
}

type Props = CharacterChatParams & { user: UserObj | null } & ReturnType<typeof bindAction>;

interface State {
  chat: ChatObj | false;
  chatHistory: ChatItem[];
  finished: boolean;
  /** The chat is not loaded yet (or its load failed). */
  spinner: boolean;
  text: string;
  showInfo: boolean;
  settingsVisible: boolean;
  langName: string | false;
  inputMargin: number;
}

/** The chat with one character, in the language chosen for it; the server only ever sees English. */
export class CharacterChat extends Temel<Props, State> {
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
  scrollToEnd = true;
  /** No interstitial has finished loading for this screen yet. */
  initAd = true;

  private alive = false;
  private list = createRef<FlatList<ChatItem>>();
  private appearance: EventSubscription | undefined;
  private backClaim: EventSubscription | undefined;
  private keyboardListeners: Subscription[] = [];

  override componentDidMount(): void {
    this.alive = true;
    void this.creationSteps();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.alive = false;
    this.appearance?.remove();
    this.backClaim?.remove();
    for (const listener of this.keyboardListeners) listener.remove();
  }

  private async creationSteps(): Promise<void> {
    try {
      const checkA = await storage.getItem('checkA');
      if (this.props.control && checkA !== '1') this.showAgeAlert();
      const loaded = await this.getCharacterChat();
      // A failed load, or a screen already left after "Cancel", ends the steps here.
      if (!loaded || !this.alive) return;
      void this.getCharacterChatHistory();
      this.appearance = this.bindAppearance();
      this.keyboardListeners.push(
        Keyboard.addListener('keyboardWillShow', () => this.setState({ inputMargin: 0 })),
        Keyboard.addListener('keyboardWillHide', () => this.setState({ inputMargin: 20 })),
      );
      startScreenInterstitial('CharacterChat', this.onInterstitialLoaded);
    } catch (error) {
      console.log('CharacterChat start error', failureSummary(error));
    }
  }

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
    this.initAd = false;
    if (this.props.from !== 'create') void showAd('CharacterChat');
  };

  override onAppear = (): void => {
    this.backClaim?.remove();
    this.backClaim = this.claimBackKey(this.onBackPress);
  };

  override onDisappear = (): void => {
    this.backClaim?.remove();
    this.backClaim = undefined;
  };

  onBackPress = (): void => {
    if (this.props.from === 'create') this.popToRoot();
    else this.pop();
  };

  /** Changes the state while the screen is there; resolves once the change is in. */
  private update(change: Partial<State> | ((state: State) => Partial<State>)): Promise<void> {
    return new Promise((resolve) => {
      if (this.alive) this.setState(change as State, resolve);
      else resolve();
    });
  }

  private chatId(): string | undefined {
    return textField(this.state.chat, '_id');
  }

  /** The language of the character's words in this chat; "en" when the chat names none. */
  private chatLang(): string {
    return textField(this.state.chat, 'lang') || 'en';
  }

  private scrollListToEnd = (): void => {
    if (this.state.chatHistory.length > 0 && this.scrollToEnd)
      this.list.current?.scrollToEnd({ animated: true });
  };

  /** The translation wrapper: never fails, and does nothing while the chat shows English. */
  async translate(content: string, lang: string, key: string, isSave: boolean): Promise<string> {
    if (this.langCode === 'en') return content;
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
    const added: ChatItem[] = [];
    const show = (finished?: boolean) => {
      this.loading = false;
      void this.update((state) => ({
        chatHistory: added.length > 0 ? mergePage(state.chatHistory, added) : state.chatHistory,
        ...(finished === undefined ? {} : { finished }),
      }));
    };
    try {
      const result = await this.props.historyCharacterDetail({
        ...(chatId === undefined ? {} : { chat_id: chatId }),
        page,
        pageItemCount: PAGE_ITEM_COUNT,
      });
      if (!Array.isArray(result) || result.length === 0) {
        show(true);
        return;
      }
      const seen = new Set(this.state.chatHistory.map((item) => item._id));
      const translateStored =
        this.state.chat === false
          ? undefined
          : (content: string, id: string) => {
              this.langCode = this.chatLang();
              return this.translate(content, this.chatLang(), id, true);
            };
      await readHistoryEntries(readPage(result), seen, added, translateStored);
      if (page > 1) this.scrollToEnd = false;
      show(result.length < PAGE_ITEM_COUNT);
      this.later(SCROLL_AFTER_CHANGE_MS, this.scrollListToEnd);
    } catch (error) {
      // What was read stays; the page number stays raised, so "Load More" asks for the next one.
      console.log('error getCharacterChatHistory', failureSummary(error));
      show();
    }
  }

  handleLoadMore = (): void => {
    if (this.state.finished || this.loading) return;
    this.loading = true;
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
    const { user, typing, typingKey } = sendEntries(text);
    void this.update((state) => ({ chatHistory: [...state.chatHistory, user, typing] }));
    this.later(SCROLL_AFTER_CHANGE_MS, this.scrollListToEnd);
    try {
      const chatText = await this.translate(text, 'en', '', false);
      void this.update({ text: '' });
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
        ? await this.translate(body.content ?? '', lang, replyId, true)
        : await this.translate(body.content ?? '', lang, '', false);
      try {
        await keepPhoto(body.photo, body.photoData);
      } catch (error) {
        console.log('could not keep the reply picture', failureSummary(error));
      }
      const answer: ChatItem = {
        role: body.role ?? '',
        content,
        photo: body.photo,
        photoData: body.photoData,
        localKey: typingKey,
      };
      this.sending = false;
      void this.update((state) => ({ chatHistory: fillTyping(state.chatHistory, typingKey, answer) }));
      void prompt.afterReply(gate.ratedAtSend);
      this.later(SCROLL_AFTER_CHANGE_MS, this.scrollListToEnd);
    } catch (error) {
      console.log('error characterChat', failureSummary(error));
      this.sending = false;
      void this.update((state) => ({ chatHistory: withoutEntry(state.chatHistory, typingKey) }));
    }
  };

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
      if (!chat) return;
      void this.update({ chat, spinner: false, showInfo: false });
      appBus.emit('refreshHistory', '');
    } catch (error) {
      console.log('error newCharacterChat', failureSummary(error));
      this.btnNewDisable = false;
    }
  };

  deleteChat = async (): Promise<void> => {
    try {
      await this.props.deleteChatCharacter({ chat_id: this.chatId() ?? '' });
      this.props.refresh?.();
      this.pop();
    } catch (error) {
      console.log('error deleteChatCharacter', failureSummary(error));
    }
  };

  report = (): void => {
    void this.update({ settingsVisible: false });
    this.push('Report', { character_id: this.props.character_id ?? '' });
  };

  editCharacter = (): void => {
    this.push('CreateCharacter', {
      character_id: this.props.character_id ?? '',
      refreshOwnCharacters: () => this.props.refreshOwnCharacters?.(),
    });
  };

  deleteCharacterReq = (): void => {
    Alert.alert(
      t('common.warning'),
      t('character.deleteWarning'),
      [{ text: t('common.cancel') }, { text: t('home.delete'), onPress: () => void this.deleteCharacter() }],
      { cancelable: false },
    );
  };

  deleteCharacter = async (): Promise<void> => {
    try {
      await this.props.deleteCharacter({
        character_id: this.props.character_id ?? '',
        chat_id: this.chatId() ?? '',
      });
      this.props.refreshOwnCharacters?.();
      this.pop();
    } catch (error) {
      console.log('error deleteCharacter', failureSummary(error));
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

  onListChange = (): void => {
    this.later(SCROLL_AFTER_SIZE_MS, this.scrollListToEnd);
  };

  renderItem = ({ item }: { item: ChatItem }) => (
    <SafeChatMessage item={item} avatar={this.props.img} onOpenPicture={this.openPicture} />
  );

  private renderLoadMore = () => (this.state.finished ? null : <LoadMore onPress={this.handleLoadMore} />);

  private renderCreatorBar() {
    const username = textField(this.props.character, 'username');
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
          keyExtractor={keyOf}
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  body: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.85)' },
  conversation: { flex: 1 },
});

export default connect(mapStateToProps, bindAction)(CharacterChat);
