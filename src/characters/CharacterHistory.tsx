/*
 * Shows the characters of the user's past chats as a grid that loads page by page. Mounting starts
 * the "history" list and ties it to the "refreshHistory" app event; rendering then works from
 * `state.lists.history`, whose flags choose between spinner, empty text, nothing and grid. The
 * class is exported bare as well as wrapped by `gridConnector`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Base } from '../app_core/Base';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import { CharacterGridBase } from './CharacterGridBase';
import { gridConnector } from './grid/bindGrid';
import { CharacterGrid } from './grid/CharacterGrid';
import { Spinner } from './grid/GridBody';
import type { PictureRule } from './grid/pictures';

/** The conversations tab: the characters the user has chatted with. */
export class CharacterHistory extends CharacterGridBase {
  static options = { topBar: { visible: false } };

  protected readonly pictureRule: PictureRule = 'logo';

  override state = this.gridState('history');

  override componentDidMount(): void {
    this.startTab('history', 'refreshHistory');
  }

  private renderBody() {
    // Held records are looked at before `loading`, so a reload that keeps the cells goes on
    // showing the grid instead of a spinner.
    const list = this.state.lists.history;
    if (list.data.length === 0) {
      if (list.loading) return <Spinner />;
      // Until a reply says the list is empty (a first page that failed is asked again on appearance).
      return list.answered ? <Text style={styles.empty}>{t('character.historyEmpty')}</Text> : null;
    }
    // A finished list gets no bottom handler, so scrolling to its end cannot ask for a page past
    // the last one.
    return (
      <CharacterGrid
        data={list.data}
        renderCell={this.getCharacterItem}
        testID="character-grid-history"
        onNearBottom={list.finished ? undefined : this.handleLoadMoreHistory}
      />
    );
  }

  override render() {
    return (
      <View style={styles.screen}>
        <TopComp componentId={this.props.componentId} hasTitle title={t('character.historyHomeTitle')} />
        {this.renderBody()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  empty: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
    textAlign: 'center',
    marginTop: 60,
    marginHorizontal: 20,
  },
});

export default gridConnector(CharacterHistory);
