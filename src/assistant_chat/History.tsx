import React from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { deleteChat, failureSummary, getMe, history, newChat } from '../app_core/api';
import { Base } from '../app_core/Base';
import { connectScreen, type StoreProps } from '../app_core/connectScreen';
import { detach } from '../app_core/detach';
import { goAnaCharacter } from '../app_core/navigation';
import type { RootState } from '../app_core/store';
import { Temel } from '../app_core/Temel';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import { Alert } from '../platform/alerts';
import type { StaticOptions } from '../platform/navigation';
import { storage } from '../platform/storage';
import { HistoryRowView } from './history/HistoryRowView';
import { actLabel, historyRows, type HistoryRow } from './history/rows';

function mapStateToProps(state: RootState) {
  return { user: state.user.data, actListObj: state.user.actList };
}

const connector = connectScreen(mapStateToProps, { history, deleteChat, newChat, getMe });

type Props = StoreProps<typeof connector>;

interface State {
  data: HistoryRow[];
}

/**
 * Rows are told apart by their own key, because several items may share a chat id or have an empty
 * one.
 */
const keyOf = (row: HistoryRow) => row.key;

const logRootFailure = (error: unknown) => console.log('history root error', failureSummary(error));

/** The row put back among the shown ones before the first that came after it in the loaded order. */
function restoreRow(data: HistoryRow[], row: HistoryRow, loaded: readonly HistoryRow[]): HistoryRow[] {
  if (data.some((each) => each.key === row.key)) return data;
  const rank = (key: string) => {
    const at = loaded.findIndex((each) => each.key === key);
    return at < 0 ? Number.POSITIVE_INFINITY : at;
  };
  const own = rank(row.key);
  const at = data.findIndex((each) => rank(each.key) > own);
  return at < 0 ? [...data, row] : [...data.slice(0, at), row, ...data.slice(at)];
}

/** The past chats and single questions: reopen one, or delete it. */
export class History extends Temel<Props, State> {
  static options: StaticOptions = { topBar: { visible: false, height: 0 }, bottomTabs: { visible: false } };

  override state: State = { data: [] };

  /** The rows in the order the server gave them; a row whose deletion failed goes back by it. */
  private loaded: readonly HistoryRow[] = [];
  // Set before the first await of a reopen, so a second tap on a row replaces nothing again.
  private reopening = false;
  // Pushed on top of its stack, the screen is in view from the start.
  private inView = true;

  override componentDidMount(): void {
    this.own(this.bindAppearance());
    void this.getHistory();
  }

  override onAppear(): void {
    this.inView = true;
  }

  override onDisappear(): void {
    this.inView = false;
  }

  private update(change: (data: HistoryRow[]) => HistoryRow[]): void {
    if (!this.gone) this.setState((state) => ({ data: change(state.data) }));
  }

  async getHistory(): Promise<void> {
    try {
      const list = await this.props.history();
      // Each item is read once here; the rows draw from what was read.
      const rows = historyRows(list);
      this.loaded = rows;
      if (rows.length > 0) this.update(() => rows);
    } catch (error) {
      console.log('error getChatHistory', failureSummary(error));
    }
  }

  goTo = async (row: HistoryRow): Promise<void> => {
    if (this.reopening) return;
    try {
      if (row.type === 'ask') {
        this.push('Home.Ask', { desc: row.main, answer: row.answer, type: 'info' });
        return;
      }
      // An item without a chat id opens nothing, rather than losing the stored current chat.
      if (row.chatId === '') return;
      this.reopening = true;
      await storage.setItem('chat_id', row.chatId);
      // The main chat reads the stored chat id when the new root creates it, on the tab shown first.
      await goAnaCharacter(0);
    } catch (error) {
      this.reopening = false;
      console.log('history open error', failureSummary(error));
    }
  };

  /**
   * Cancel has no handler, so pressing it just closes the alert, and the alert cannot be dismissed
   * without choosing a button.
   */
  askDelete = (row: HistoryRow): void => {
    Alert.alert(
      t('news.deleteTitle'),
      t('news.deleteDesc'),
      [{ text: t('common.cancel') }, { text: t('home.delete'), onPress: () => void this.deleteItem(row) }],
      { cancelable: false },
    );
  };

  /** Removes the chosen row at once; a failed deletion puts it back where it was. */
  deleteItem = async (row: HistoryRow): Promise<void> => {
    if (!this.state.data.some((each) => each.key === row.key)) return;
    this.update((data) => data.filter((each) => each.key !== row.key));
    try {
      await this.props.deleteChat({ chat_id: row.chatId });
    } catch (error) {
      console.log('deleteChat error', failureSummary(error));
      this.update((data) => restoreRow(data, row, this.loaded));
      return;
    }
    try {
      const current = await storage.getItem('chat_id');
      if (row.chatId !== '' && current === row.chatId) await this.newChat();
    } catch (error) {
      console.log('history delete error', failureSummary(error));
    }
  };

  /**
   * The current chat is gone: a new one becomes current (the action stores its id). While the list is
   * still shown the whole root starts afresh; once the user has left, the main chat reads the stored id.
   */
  async newChat(): Promise<void> {
    await this.props.newChat({ type: 'new' });
    if (this.gone || !this.inView) return;
    detach(goAnaCharacter, logRootFailure);
  }

  /**
   * As a class field this function keeps its identity between renders, yet it reads the act list
   * from the props at each call.
   */
  private readonly renderItem: ListRenderItem<HistoryRow> = ({ item }) => (
    <HistoryRowView
      row={item}
      actLabel={actLabel(item, this.props.actListObj, t('news.general'))}
      onOpen={this.goTo}
      onDelete={this.askDelete}
    />
  );

  /**
   * The list also receives the act list as extraData: when the acts arrive, neither the rows nor
   * renderItem change, and without it the old labels would stay.
   */
  override render() {
    return (
      <View style={styles.screen}>
        <TopComp
          componentId={this.props.componentId}
          hasBackBtn
          onBackBtn={() => this.pop()}
          hasTitle
          title={t('home.history')}
        />
        <FlatList
          testID="history-list"
          style={styles.list}
          contentContainerStyle={styles.content}
          data={this.state.data}
          keyExtractor={keyOf}
          renderItem={this.renderItem}
          extraData={this.props.actListObj}
          initialNumToRender={12}
          windowSize={7}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  list: { flex: 1 },
  content: { padding: 15 },
});

export default connector(History);
