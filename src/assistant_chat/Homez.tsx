/*
 * Draws a conversation with the assistant and, after mounting, starts the duties around it: promo
 * or ad, permission requests, push token, live chat and the first history page. Store data and
 * actions come in as props through the connector, while instance fields such as sending,
 * loadingMore and generation guard work that overlaps between awaits. A send puts its entry in the
 * list at once, waits for a chat still being created, then fills or drops that entry. History
 * pages merge into the same list unless the generation has moved on meanwhile. The current chat's
 * id lives in storage under chat_id and is read afresh by the methods that send it.
 */
import React, { createRef } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { chatRatingPrompt, showAd, startScreenInterstitial, artModalShow } from '../app_core/prompts';
import {
  actList,
  appLog,
  chat,
  clearChat,
  createNewChat,
  failureSummary,
  firebaseTokenChangez,
  getChat,
  getMe,
  historyDetailPage,
  setChatAct,
} from '../app_core/api';
import { Base } from '../app_core/Base';
import {
  PAGE_ITEM_COUNT,
  addSend,
  dropSend,
  fillSend,
  hasUserEntry,
  newSend,
  type ChatEntry,
} from '../app_core/chat';
import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import { detach } from '../app_core/detach';
import { textField, userFlag } from '../app_core/guards';
import type { AppThunk, RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { ActObj, UserObj } from '../app_core/types';
import { settings } from '../app_core/settings';
import { AppEventsLogger } from '../platform/appEvents';
import { Clipboard } from '../platform/clipboard';
import { Permissions } from '../platform/permissions';
import { Messaging } from '../platform/push';
import { storage } from '../platform/storage';
import { ArtPromo } from './homez/ArtPromo';
import { ChatMenu, type MenuAction } from './homez/ChatMenu';
import { ChatRow } from './homez/ChatRow';
import { mergePage, readReply } from './homez/conversation';
import { InputRow } from './homez/InputRow';
import { ModelSwitch, type GptVersion } from './homez/ModelSwitch';
import { attachLiveChat, handleLaunchNotification, openOutsideLink } from './homez/pushDuties';
import { UpdateNotice } from './homez/UpdateNotice';

/**
 * Delay between a change to the entries and the scroll, which gives the list half a second to draw
 * them first.
 */
export const SCROLL_AFTER_CHANGE_MS = 500;
export const SCROLL_AFTER_LAYOUT_MS = 1000;
/**
 * Counted from the point in startUp where the choice between promo and ad is made, not from
 * mounting.
 */
export const START_AD_DELAY_MS = 1500;
export const TOKEN_SYNC_DELAY_MS = 3000;
export const TRACKING_AGAIN_MS = 4000;

// The store read when a timer or a handler runs, which may be after the screen has gone.
const readUser = (): AppThunk<UserObj | null> => (_dispatch, getState) => getState().user.data;

/**
 * The first argument supplies user and actListObj as props, the second the actions callable from
 * props. readUser sits among the actions so that a late callback gets the store's current record
 * instead of the user prop it started with.
 */
const connector = connectScreen(
  (state: RootState) => ({ user: state.user.data, actListObj: state.user.actList }),
  {
    historyDetailPage,
    getChat,
    actList,
    chat,
    setChatAct,
    createNewChat,
    clearChat,
    getMe,
    appLog,
    firebaseTokenChangez,
    readUser,
  },
);

type Props = StoreProps<typeof connector>;

/**
 * page is the highest history page asked for so far, finished hides the "Load More" header, and
 * scrollToEnd says whether the list is following its newest entry. text is the unsent input.
 */
interface State {
  text: string;
  data: ChatEntry[];
  spinner: boolean;
  selectedActObj: ActObj;
  page: number;
  finished: boolean;
  loading: boolean;
  scrollToEnd: boolean;
  gptVersion: GptVersion;
  menuVisible: boolean;
  newAppModalvisible: boolean;
  newAppModalData: string;
  artModalVisible: boolean;
}

/**
 * Swallows a failed clipboard write: the user then sees no "copied" toast, and nothing is logged.
 */
const ignore = () => undefined;

/** The main chat: a conversation with the assistant on the current chat, and the app's background duties. */
export class Homez extends Temel<Props, State> {
  /**
   * The navigator's bar is hidden at zero height because render draws its own bar with TopComp.
   */
  static options = { topBar: { visible: false, height: 0 } };

  /**
   * finished starts as true so that no "Load More" button shows before page 1 has answered;
   * mergePage then decides.
   */
  override state: State = {
    text: '',
    data: [],
    spinner: false,
    // The default act's label is looked up once, when the screen is created.
    selectedActObj: { key: 'general', act: t('news.general'), prompt: '' },
    page: 1,
    finished: true,
    loading: false,
    scrollToEnd: true,
    gptVersion: 3,
    menuVisible: false,
    newAppModalvisible: false,
    newAppModalData: '',
    artModalVisible: false,
  };

  list = createRef<FlatList<ChatEntry>>();
  rating = chatRatingPrompt('Homez');
  // Checked and set before anything is awaited, so a second tap is refused at once.
  sending = false;
  /**
   * Kept outside state because setState may apply late: two quick taps on "Load More" would both
   * read the old state and skip a page.
   */
  loadingMore = false;
  /**
   * True from the tap on "New Chat" until the creation has settled, in success or failure; a
   * second tap in between does nothing.
   */
  creatingChat = false;
  // Set once the user picks an act: the chat record's act, arriving later, no longer replaces it.
  actChosen = false;
  // Bumped by a new or cleared chat: pages asked for before it belong to a list that is gone.
  generation = 0;
  // Sends and "Clear Chat" wait for a new chat to exist, so nothing reaches the old one.
  chatCreation: Promise<void> = Promise.resolve();

  override componentDidMount(): void {
    void this.startUp();
  }

  override onAppear(): void {
    void showAd('Homez');
  }

  /**
   * Both conditions are tested when the timer fires, not when the scroll is requested. A list
   * emptied in the meantime, or a user who has since loaded older entries, therefore cancels a
   * pending scroll. Pass false for onlyWhileFollowing to scroll regardless of the flag, as a send
   * does.
   */
  scrollLater(ms: number, onlyWhileFollowing: boolean): void {
    this.later(ms, () => {
      if (this.state.data.length === 0) return;
      if (onlyWhileFollowing && !this.state.scrollToEnd) return;
      this.list.current?.scrollToEnd({ animated: true });
    });
  }

  // ---- Start-up duties

  async startUp(): Promise<void> {
    const user = this.props.user;
    // A required update ends start-up here: no history, ads, permission requests or live chat are
    // started, and render shows just the notice. A missing link is stored as an empty string.
    if (userFlag(user, 'newAppUpdate')) {
      this.setState({ newAppModalvisible: true, newAppModalData: textField(user, 'newAppLink') ?? '' });
      return;
    }
    try {
      if ((await storage.getItem('firstOpen')) !== '1') this.firstOpen();
      const artClick = await storage.getItem('artClick');
      // The screen may have gone during the two storage reads, so nothing below is started for it.
      if (this.gone) return;
      // Promo and start ad exclude each other: the ad is considered only when the promo is not
      // due. The user record is read again because it may have changed during the awaits above.
      if (artClick !== '1' && userFlag(this.props.readUser(), 'showArtModal')) {
        void artModalShow(() => this.setState({ artModalVisible: true }));
      } else if (userFlag(this.props.readUser(), 'showHomeAd')) {
        // The rule reads the store's record when it runs.
        this.later(START_AD_DELAY_MS, () => void showAd('Homez'));
      }
      this.askTracking();
      this.later(TRACKING_AGAIN_MS, () => this.askTracking());
      this.requestUserPermissionx();
      this.later(TOKEN_SYNC_DELAY_MS, () => this.checkTokenx());
      // Neither load is awaited, so both run side by side. Each catches its own failures, which
      // means a failed load does not reach the catch below or hold up the remaining duties.
      void this.getChatHistory(1);
      void this.getChat();
      this.getActList();
      startScreenInterstitial('Homez', () => void showAd('Homez'));
      handleLaunchNotification();
      // These handlers outlive startUp, so they go through this and the props at call time. The
      // function returned ends the attachment and is passed to own as remove.
      const detachLive = attachLiveChat({
        showToast: (text, type) => this.showPnLightBox({ text, type }),
        reloadUser: () => detach(() => this.props.getMe()),
        syncToken: (token) => this.syncToken(token),
      });
      this.own({ remove: detachLive });
    } catch (error) {
      console.log('error genel', failureSummary(error));
    }
    // A separate try, so that an error in the duties above still leaves the appearance binding to
    // be made.
    try {
      if (!this.gone) this.own(this.bindAppearance());
    } catch (error) {
      console.log('error genel 222', failureSummary(error));
    }
  }

  /**
   * The two calls are independent of each other and not awaited. Once the stored value is '1',
   * startUp no longer calls this method.
   */
  firstOpen(): void {
    detach(() => this.props.appLog({ type: 'firstOpen', value: '1' }));
    detach(() => storage.setItem('firstOpen', '1'));
  }

  askTracking(): void {
    Permissions.requestTrackingPermission()
      .then((status) => {
        if (status === 'granted') AppEventsLogger.setAdvertiserTrackingEnabled(true);
      })
      .catch((error: unknown) => console.log('tracking permission error', failureSummary(error)));
  }

  requestUserPermissionx(): void {
    Messaging.requestPermission().catch((error: unknown) =>
      console.log('requestUserPermissionx e', failureSummary(error)),
    );
  }

  checkTokenx(): void {
    Messaging.getToken()
      .then((token) => this.syncToken(token))
      .catch((error: unknown) => console.log('checkTokenx error', failureSummary(error)));
  }

  /**
   * Shared by the delayed check and the live chat handler. A token equal to the one in the user's
   * record sends nothing, so repeated calls cost no request once the record holds it.
   */
  syncToken(token: string): void {
    if (token === textField(this.props.readUser(), 'firebaseToken')) return;
    detach(() => this.props.firebaseTokenChangez({ firebaseToken: token }));
  }

  // ---- Loads

  async getChat(): Promise<void> {
    try {
      const chatId = (await storage.getItem('chat_id')) ?? '';
      const record = await this.props.getChat({ chat_id: chatId });
      const act = textField(record, 'act');
      // Only an act the store's list holds by now is restored.
      const known = this.props.actListObj.find((each) => textField(each, 'key') === act);
      // Several things can overrule the stored act while the request runs: the user may have
      // picked one, the screen may have gone, or the act may be unknown. In those cases the
      // selected act stays as it is.
      if (act !== undefined && known && !this.gone && !this.actChosen)
        this.setState({ selectedActObj: known });
    } catch (error) {
      console.log('error getChat', failureSummary(error));
    }
  }

  getActList(): void {
    detach(() => this.props.actList());
  }

  async getChatHistory(page: number): Promise<void> {
    // Captured before the first await, so it marks the list this request belongs to. If "Clear
    // Chat" raises the counter from 0 to 1 while the request is out, the answer still carries 0
    // and is dropped.
    const generation = this.generation;
    try {
      const chatId = (await storage.getItem('chat_id')) ?? '';
      const result = await this.props.historyDetailPage({
        chat_id: chatId,
        page,
        pageItemCount: PAGE_ITEM_COUNT,
      });
      // Returns without touching loadingMore: emptyList has already reset it, and it may by now
      // belong to a newer request.
      if (this.gone || generation !== this.generation) return;
      this.loadingMore = false;
      this.setState(
        (state) => {
          const merged = mergePage(state.data, result, page);
          // An older page that brought entries switches following off, even if a send switched it
          // on while the page was loading. An empty page leaves the flag alone.
          return {
            data: merged.list,
            finished: merged.finished,
            loading: false,
            scrollToEnd: page > 1 && Array.isArray(result) && result.length > 0 ? false : state.scrollToEnd,
          };
        },
        () => this.scrollLater(SCROLL_AFTER_CHANGE_MS, true),
      );
    } catch (error) {
      // Undoes the step taken by handleLoadMore. If page 3 fails while state.page is 3, it goes
      // back to 2 and the next tap asks for 3 again. A failed page 1 stays at 1.
      console.log('error getChatHistory', failureSummary(error));
      if (this.gone || generation !== this.generation) return;
      this.loadingMore = false;
      // The same page is asked for again at the next "Load More".
      this.setState((state) => ({
        loading: false,
        page: page > 1 && state.page === page ? page - 1 : state.page,
      }));
    }
  }

  /**
   * Must stay declared above loadMoreButton, whose initializer reads this field while the instance
   * is being built.
   */
  handleLoadMore = (): void => {
    if (this.state.finished || this.loadingMore) return;
    this.loadingMore = true;
    const page = this.state.page + 1;
    // The user reads from the top now: a scroll to the end still due must not take them away.
    this.setState({ loading: true, page, scrollToEnd: false });
    void this.getChatHistory(page);
  };

  // ---- Sending

  chat = async (): Promise<void> => {
    // The rating check comes first and may block the send; the input has not been touched yet, so
    // the typed words stay.
    const gate = await this.rating.checkBeforeSend();
    // Nothing is awaited between this test and the assignment below, so of two taps that both
    // passed the rating check only the first goes on. A one-character text such as "a" is refused,
    // "ok" is sent.
    if (gate.blocked || this.sending || this.state.text.length < 2) return;
    this.sending = true;
    // What is sent is taken at the tap, and the input emptied, even when the send waits for a new chat.
    const { gptVersion, text, selectedActObj, data } = this.state;
    const act = selectedActObj.key;
    // A chat the user has not written in yet (empty, or only greeted) takes the chosen act.
    const firstWords = !hasUserEntry(data);
    // Identifies this one send in addSend, fillSend and dropSend, so the answer reaches its own
    // entry even if history was merged into the list meanwhile.
    const send = newSend();
    this.setState((state) => ({
      data: addSend(state.data, text, send),
      text: '',
      spinner: true,
      scrollToEnd: true,
    }));
    this.scrollLater(SCROLL_AFTER_CHANGE_MS, false);
    try {
      await this.chatCreation;
      // Read after the wait above; an id taken earlier could still be that of the chat being
      // replaced.
      const chatId = (await storage.getItem('chat_id')) ?? '';
      // Not awaited: the message goes out without waiting for the act to be saved, and a failure
      // here does not fail the send.
      if (firstWords) detach(() => this.props.setChatAct({ chat_id: chatId, act }));
      const reply = readReply(await this.props.chat({ gptVersion, chatText: text, act, chat_id: chatId }));
      // Thrown so that an unusable reply takes the same path as a failed request, with the entry
      // dropped and the words restored.
      if (!reply.ok) throw new Error('the reply is not a message');
      // Released before the check for a screen that has gone, so the lock is cleared on that path
      // too.
      this.sending = false;
      if (this.gone) return;
      this.setState((state) => ({
        data: fillSend(state.data, send, { role: reply.role, content: reply.content }),
        spinner: false,
      }));
      void this.rating.afterReply(gate.ratedAtSend);
      this.scrollLater(SCROLL_AFTER_CHANGE_MS, false);
    } catch (error) {
      console.log('error chat', failureSummary(error));
      this.sending = false;
      if (this.gone) return;
      // Nothing looks delivered: the words leave the list and go back to an input left empty.
      this.setState((state) => ({
        data: dropSend(state.data, send),
        spinner: false,
        text: state.text === '' ? text : state.text,
      }));
      this.showPnLightBox({ text: t('common.error'), type: 'error' });
    }
  };

  changeGptVersion = (gptVersion: GptVersion): void => this.setState({ gptVersion });

  onChangeText = (text: string): void => this.setState({ text });

  // ---- Menu

  /** Empties the list for a new or cleared chat; answers to earlier page requests are dropped. */
  emptyList(): void {
    // Raising the counter disowns requests already out. Since their answers now return early,
    // loadingMore has to be reset here, or "Load More" would stay refused.
    this.generation += 1;
    this.loadingMore = false;
    this.setState({ data: [], finished: true, page: 1, loading: false });
  }

  /** Shows page 1 of the chat that is still current, beside whatever the user has sent since. */
  reloadFirstPage(): void {
    void this.getChatHistory(1);
  }

  newChat(): void {
    // A chat without any user entry counts as new already, so no further one is created.
    if (this.creatingChat || !hasUserEntry(this.state.data)) return;
    this.creatingChat = true;
    this.emptyList();
    // The async function catches its own errors, so this promise does not reject. A send or clear
    // waiting on it goes on after a failed creation too, with the id of the chat that stayed
    // current.
    this.chatCreation = (async () => {
      try {
        const before = await storage.getItem('chat_id');
        const result = await this.props.createNewChat();
        // Only a new id stored makes a new chat; anything else leaves the old one current.
        const after = await storage.getItem('chat_id');
        if (result === false || !after || after === before) throw new Error('createNewChat gave no new chat');
      } catch (error) {
        console.log('error newChat', failureSummary(error));
        // The list was emptied in advance, so the old chat's entries have to be fetched back. The
        // request takes the generation already raised by emptyList and is therefore accepted.
        if (!this.gone) this.reloadFirstPage();
      } finally {
        this.creatingChat = false;
      }
    })();
  }

  async clearChat(): Promise<void> {
    // Emptied before the server has agreed, so the user sees the effect at once; a refusal or
    // error below loads page 1 again.
    this.emptyList();
    try {
      // A chat being created is the one to clear, not the one it replaces.
      await this.chatCreation;
      const chatId = (await storage.getItem('chat_id')) ?? '';
      if ((await this.props.clearChat({ chat_id: chatId })) === false) throw new Error('clearChat refused');
    } catch (error) {
      console.log('error clearChat', failureSummary(error));
      if (!this.gone) this.reloadFirstPage();
    }
  }

  toggleMenu = (): void => this.setState((state) => ({ menuVisible: !state.menuVisible }));

  onMenu = (action: MenuAction): void => {
    this.setState({ menuVisible: false });
    switch (action) {
      case 'newChat':
        return this.newChat();
      case 'clearChat':
        return void this.clearChat();
      case 'act':
        // The modal gets the act list as it stands now and hands the choice back through
        // onActChosen.
        return this.showModalx('ActList', { actList: this.props.actListObj, result: this.onActChosen });
      case 'history':
        return this.push('Home.History');
      case 'questions':
        return this.push('Home.Questions');
      case 'tasks':
        return this.push('Home.Tasks');
    }
  };

  /**
   * The act's prompt replaces whatever is in the input, and an act without a prompt leaves it
   * empty. The flag is set first so a getChat answer still due cannot overrule the choice.
   */
  onActChosen = (act: ActObj): void => {
    this.actChosen = true;
    this.setState({ selectedActObj: act, text: textField(act, 'prompt') ?? '' });
    this.dismissAllModals();
  };

  // ---- Entries

  clipboard = (text: string): void => {
    Clipboard.setString(text)
      .then(() => this.showCopiedToast())
      .catch(ignore);
  };

  /**
   * A row may take up to two thirds of the window: with a width of 390 the limit is 260.
   */
  getChatItem: ListRenderItem<ChatEntry> = ({ item }) => {
    try {
      return (
        <ChatRow entry={item} onCopy={this.clipboard} maxWidth={(Dimensions.get('window').width * 2) / 3} />
      );
    } catch {
      return <View />;
    }
  };

  keyOf = (item: ChatEntry): string => item.key;

  /**
   * Wired to both layout and content size changes. Since it respects the following flag, older
   * entries growing the list at the top do not pull the reader to the end.
   */
  followEnd = (): void => this.scrollLater(SCROLL_AFTER_LAYOUT_MS, true);

  // ---- Promo and update notice

  tryArt = (): void => {
    try {
      this.setState({ artModalVisible: false });
      detach(() => storage.setItem('artClick', '1'));
      // Uses || so that an empty artLink falls back to the link in settings as well, which ??
      // would not do.
      openOutsideLink(textField(this.props.readUser(), 'artLink') || settings.artAppIosLink);
    } catch (error) {
      console.log('tryArt error', failureSummary(error));
      detach(() => storage.setItem('artClick', '1'));
      this.setState({ artModalVisible: false });
    }
  };

  /**
   * Closing stores nothing, so the promo can come up at a later start; tryArt writes artClick,
   * which stops it.
   */
  closeArt = (): void => this.setState({ artModalVisible: false });

  openUpdate = (): void => openOutsideLink(this.state.newAppModalData);

  // ---- Drawing

  // Made once, so the list's props stay the same while the user types.
  loadMoreButton = (
    <View style={styles.loadMoreWrap}>
      <Pressable accessibilityRole="button" onPress={this.handleLoadMore} style={styles.loadMore}>
        <Text style={styles.loadMoreText}>{t('common.loadMore')}</Text>
      </Pressable>
    </View>
  );

  /**
   * The update notice replaces the whole screen, including the menu and input, so nothing can be
   * sent while it shows.
   */
  override render() {
    const s = this.state;
    if (s.newAppModalvisible) {
      return (
        <View style={styles.screen} testID="homez">
          <UpdateNotice onOpen={this.openUpdate} />
        </View>
      );
    }
    return (
      <View style={styles.screen} testID="homez">
        <TopComp
          componentId={this.props.componentId}
          hasTitle
          title={t('new.nivara')}
          hasMenuBtn
          onMenuBtn={this.toggleMenu}
        />
        <View style={styles.body}>
          <ModelSwitch value={s.gptVersion} onChange={this.changeGptVersion} />
          <FlatList
            ref={this.list}
            data={s.data}
            renderItem={this.getChatItem}
            keyExtractor={this.keyOf}
            ListHeaderComponent={s.finished ? null : this.loadMoreButton}
            keyboardShouldPersistTaps="always"
            onContentSizeChange={this.followEnd}
            onLayout={this.followEnd}
            style={styles.list}
            testID="conversation"
          />
          <InputRow text={s.text} onChangeText={this.onChangeText} onSend={this.chat} />
          {s.menuVisible && <ChatMenu actLabel={s.selectedActObj.act} onSelect={this.onMenu} />}
        </View>
        {s.artModalVisible && <ArtPromo onClose={this.closeArt} onTry={this.tryArt} />}
      </View>
    );
  }
}

/**
 * May stand below the class because styles is read when an instance is built or drawn, after the
 * module has loaded.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  body: { flex: 1 },
  list: { flex: 1 },
  loadMoreWrap: { alignItems: 'center', paddingVertical: 10 },
  loadMore: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: Base.colors.blue,
  },
  loadMoreText: { color: Base.colors.white, fontFamily: Base.helpers.font2.medium, fontSize: 14 },
});

/**
 * The connected version is the one that receives its store props by itself; the named export is
 * the bare class and needs them passed in.
 */
export default connector(Homez);
