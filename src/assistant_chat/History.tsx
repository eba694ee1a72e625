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

const keyOf = (row: HistoryRow) => row.key;

// The main chat reads the stored chat id when the new root creates it.
function openCharacterRoot(): void {
  detach(goAnaCharacter, (error) => console.log('history root error', failureSummary(error)));
}

/** The past chats and single questions: reopen one, or delete it. */
export class History extends Temel<Props, State> {
  static options: StaticOptions = { topBar: { visible: false, height: 0 }, bottomTabs: { visible: false } };

  override state: State = { data: [] };

  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this.getHistory();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private update(change: (data: HistoryRow[]) => HistoryRow[]): void {
    if (this.mounted) this.setState((state) => ({ data: change(state.data) }));
  }

  async getHistory(): Promise<void> {
    try {
      const list = await this.props.history();
      // Each item is read once here; the rows draw from what was read.
      const rows = historyRows(list);
      if (rows.length > 0) this.update(() => rows);
    } catch (error) {
      console.log('error getChatHistory', failureSummary(error));
    }
  }

  goTo = async (row: HistoryRow): Promise<void> => {
    try {
      if (row.type === 'ask') {
        this.push('Home.Ask', { desc: row.main, answer: row.answer, type: 'info' });
        return;
      }
      // An item without a chat id opens nothing, rather than losing the stored current chat.
      if (row.chatId === '') return;
      await storage.setItem('chat_id', row.chatId);
      openCharacterRoot();
    } catch (error) {
      console.log('history open error', failureSummary(error));
    }
  };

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
    const index = this.state.data.findIndex((each) => each.key === row.key);
    if (index < 0) return;
    this.update((data) => data.filter((each) => each.key !== row.key));
    try {
      await this.props.deleteChat({ chat_id: row.chatId });
    } catch (error) {
      console.log('deleteChat error', failureSummary(error));
      this.update((data) =>
        data.some((each) => each.key === row.key)
          ? data
          : [...data.slice(0, index), row, ...data.slice(index)],
      );
      return;
    }
    try {
      const current = await storage.getItem('chat_id');
      if (row.chatId !== '' && current === row.chatId) await this.newChat();
    } catch (error) {
      console.log('history delete error', failureSummary(error));
    }
  };

  /** The current chat is gone: a new one becomes current, and the whole root starts afresh. */
  async newChat(): Promise<void> {
    await this.props.newChat({ type: 'new' });
    openCharacterRoot();
  }

  private readonly renderItem: ListRenderItem<HistoryRow> = ({ item }) => (
    <HistoryRowView
      row={item}
      actLabel={actLabel(item, this.props.actListObj, t('news.general'))}
      onOpen={this.goTo}
      onDelete={this.askDelete}
    />
  );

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
