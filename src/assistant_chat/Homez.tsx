import React, { createRef } from 'react';
import { Dimensions, FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { connect } from 'react-redux';
import { chatRatingPrompt, showAd, startScreenInterstitial, artModalShow } from '../app_core/prompts';
import {
  actList,
  appLog,
  chat,
  clearChat,
  createNewChat,
  firebaseTokenChangez,
  getChat,
  getMe,
  historyDetailPage,
  setChatAct,
} from '../app_core/api';
import { Base } from '../app_core/Base';
import { detach } from '../app_core/detach';
import { textField, userFlag } from '../app_core/guards';
import type { EventSubscription } from '../platform/navigation';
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
import {
  PAGE_ITEM_COUNT,
  fillPlaceholder,
  hasUserEntry,
  mergePage,
  readReply,
  removeEntry,
  type ChatEntry,
} from './homez/conversation';
import { InputRow } from './homez/InputRow';
import { ModelSwitch, type GptVersion } from './homez/ModelSwitch';
import { attachLiveChat, handleLaunchNotification, openOutsideLink } from './homez/pushDuties';
import { UpdateNotice } from './homez/UpdateNotice';
import { failureSummary } from '../platform/guards';

export const SCROLL_AFTER_CHANGE_MS = 500;
export const SCROLL_AFTER_LAYOUT_MS = 1000;
export const START_AD_DELAY_MS = 1500;
export const TOKEN_SYNC_DELAY_MS = 3000;
export const TRACKING_AGAIN_MS = 4000;

// The store read when a timer or a handler runs, which may be after the screen has gone.
const readUser = (): AppThunk<UserObj | null> => (_dispatch, getState) => getState().user.data;

const bindAction = {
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
};

function mapStateToProps(state: RootState) {
  return { user: state.user.data, actListObj: state.user.actList };
}

type StoreProps = ReturnType<typeof mapStateToProps> & typeof bindAction;

// react-redux resolves each bound thunk to the promise (or value) it returns.
type BoundProps = {
  [K in keyof StoreProps]: StoreProps[K] extends (...args: infer A) => AppThunk<infer R>
    ? (...args: A) => R
    : StoreProps[K];
};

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

const ignore = () => undefined;

/** The main chat: a conversation with the assistant on the current chat, and the app's background duties. */
export class Homez extends Temel<BoundProps, State> {
  static options = { topBar: { visible: false, height: 0 } };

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
  mounted = false;
  // Checked and set before anything is awaited, so a second tap is refused at once.
  sending = false;
  loadingMore = false;
  sendCount = 0;
  // Bumped by a new or cleared chat: pages asked for before it belong to a list that is gone.
  generation = 0;
  // Sends wait for a new chat to exist, so no message goes to the old one.
  chatCreation: Promise<void> = Promise.resolve();
  detachLive: (() => void) | null = null;
  appearance: EventSubscription | null = null;

  override componentDidMount(): void {
    this.mounted = true;
    void this.startUp();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    this.detachLive?.();
    this.appearance?.remove();
  }

  override onAppear(): void {
    void showAd('Homez');
  }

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
    if (userFlag(user, 'newAppUpdate')) {
      this.setState({ newAppModalvisible: true, newAppModalData: textField(user, 'newAppLink') ?? '' });
      return;
    }
    try {
      if ((await storage.getItem('firstOpen')) !== '1') this.firstOpen();
      const artClick = await storage.getItem('artClick');
      if (!this.mounted) return;
      if (artClick !== '1' && userFlag(this.props.readUser(), 'showArtModal')) {
        void artModalShow(() => this.setState({ artModalVisible: true }));
      } else if (userFlag(this.props.readUser(), 'showHomeAd')) {
        // Not cancelled when the screen goes; the rule reads the store's record when it runs.
        setTimeout(() => void showAd('Homez'), START_AD_DELAY_MS);
      }
      this.askTracking();
      setTimeout(() => this.askTracking(), TRACKING_AGAIN_MS);
      this.requestUserPermissionx();
      setTimeout(() => this.checkTokenx(), TOKEN_SYNC_DELAY_MS);
      void this.getChatHistory(1);
      void this.getChat();
      this.getActList();
      startScreenInterstitial('Homez', () => void showAd('Homez'));
      handleLaunchNotification();
      this.detachLive = attachLiveChat({
        showToast: (text, type) => this.showPnLightBox({ text, type }),
        reloadUser: () => detach(() => this.props.getMe()),
        syncToken: (token) => this.syncToken(token),
      });
    } catch (error) {
      console.log('error genel', failureSummary(error));
    }
    try {
      if (this.mounted) this.appearance = this.bindAppearance();
    } catch (error) {
      console.log('error genel 222', failureSummary(error));
    }
  }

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
      if (act !== undefined && known && this.mounted) this.setState({ selectedActObj: known });
    } catch (error) {
      console.log('error getChat', failureSummary(error));
    }
  }

  getActList(): void {
    detach(() => this.props.actList());
  }

  async getChatHistory(page: number): Promise<void> {
    const generation = this.generation;
    try {
      const chatId = (await storage.getItem('chat_id')) ?? '';
      const result = await this.props.historyDetailPage({
        chat_id: chatId,
        page,
        pageItemCount: PAGE_ITEM_COUNT,
      });
      if (!this.mounted || generation !== this.generation) return;
      this.loadingMore = false;
      this.setState(
        (state) => {
          const merged = mergePage(state.data, result, page);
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
      console.log('error getChatHistory', failureSummary(error));
      if (!this.mounted || generation !== this.generation) return;
      this.loadingMore = false;
      // The same page is asked for again at the next "Load More".
      this.setState((state) => ({
        loading: false,
        page: page > 1 && state.page === page ? page - 1 : state.page,
      }));
    }
  }

  handleLoadMore = (): void => {
    if (this.state.finished || this.loadingMore) return;
    this.loadingMore = true;
    const page = this.state.page + 1;
    this.setState({ loading: true, page });
    void this.getChatHistory(page);
  };

  // ---- Sending

  chat = async (): Promise<void> => {
    const gate = await this.rating.checkBeforeSend();
    if (gate.blocked || this.sending || this.state.text.length < 2) return;
    this.sending = true;
    this.setState({ spinner: true, scrollToEnd: true });
    const placeholder = `typing-${++this.sendCount}`;
    try {
      await this.chatCreation;
      const chatId = (await storage.getItem('chat_id')) ?? '';
      const { gptVersion, text, selectedActObj, data } = this.state;
      const act = selectedActObj.key;
      // A chat the user has not written in yet (empty, or only greeted) takes the chosen act.
      if (!hasUserEntry(data)) detach(() => this.props.setChatAct({ chat_id: chatId, act }));
      this.setState((state) => ({
        data: [
          ...state.data,
          { key: `user-${this.sendCount}`, role: 'user', content: text },
          { key: placeholder, role: 'typing', content: '' },
        ],
        text: '',
      }));
      this.scrollLater(SCROLL_AFTER_CHANGE_MS, false);
      const reply = readReply(await this.props.chat({ gptVersion, chatText: text, act, chat_id: chatId }));
      if (!reply.ok) throw new Error('the reply is not a message');
      this.sending = false;
      this.setState((state) => ({
        data: fillPlaceholder(state.data, placeholder, reply.role, reply.content),
        spinner: false,
      }));
      void this.rating.afterReply(gate.ratedAtSend);
      this.scrollLater(SCROLL_AFTER_CHANGE_MS, false);
    } catch (error) {
      console.log('error chat', failureSummary(error));
      // The user's entry stays; only this send's placeholder goes.
      this.sending = false;
      if (this.mounted)
        this.setState((state) => ({ data: removeEntry(state.data, placeholder), spinner: false }));
    }
  };

  changeGptVersion = (gptVersion: GptVersion): void => this.setState({ gptVersion });

  onChangeText = (text: string): void => this.setState({ text });

  // ---- Menu

  /** Empties the list for a new or cleared chat; answers to earlier page requests are dropped. */
  emptyList(): void {
    this.generation += 1;
    this.loadingMore = false;
    this.setState({ data: [], finished: true, page: 1, loading: false });
  }

  /** Shows page 1 of the chat that is still current, beside whatever the user has sent since. */
  reloadFirstPage(): void {
    void this.getChatHistory(1);
  }

  newChat(): void {
    if (!hasUserEntry(this.state.data)) return;
    this.emptyList();
    this.chatCreation = (async () => {
      try {
        if ((await this.props.createNewChat()) === false) throw new Error('createNewChat refused');
      } catch (error) {
        console.log('error newChat', failureSummary(error));
        // The old chat is still the current one: show it as the server holds it.
        if (this.mounted) this.reloadFirstPage();
      }
    })();
  }

  async clearChat(): Promise<void> {
    this.emptyList();
    try {
      const chatId = (await storage.getItem('chat_id')) ?? '';
      if ((await this.props.clearChat({ chat_id: chatId })) === false) throw new Error('clearChat refused');
    } catch (error) {
      console.log('error clearChat', failureSummary(error));
      if (this.mounted) this.reloadFirstPage();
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
        return this.showModalx('ActList', { actList: this.props.actListObj, result: this.onActChosen });
      case 'history':
        return this.push('Home.History');
      case 'questions':
        return this.push('Home.Questions');
      case 'tasks':
        return this.push('Home.Tasks');
    }
  };

  onActChosen = (act: ActObj): void => {
    this.setState({ selectedActObj: act, text: textField(act, 'prompt') ?? '' });
    this.dismissAllModals();
  };

  // ---- Entries

  clipboard = (text: string): void => {
    Clipboard.setString(text)
      .then(() => this.showPnLightBox({ text: 'copied to clipboard', type: 'success' }))
      .catch(ignore);
  };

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

  followEnd = (): void => this.scrollLater(SCROLL_AFTER_LAYOUT_MS, true);

  // ---- Promo and update notice

  tryArt = (): void => {
    try {
      this.setState({ artModalVisible: false });
      detach(() => storage.setItem('artClick', '1'));
      openOutsideLink(textField(this.props.readUser(), 'artLink') || settings.artAppIosLink);
    } catch (error) {
      console.log('tryArt error', failureSummary(error));
      detach(() => storage.setItem('artClick', '1'));
      this.setState({ artModalVisible: false });
    }
  };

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

export default connect(mapStateToProps, bindAction)(Homez);
