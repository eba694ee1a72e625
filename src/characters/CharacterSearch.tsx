/*
 * Puts a text input above a grid of matching characters. Typed text goes to the inherited
 * `search`, the results come back through `state.lists.search`, and `renderBody` turns that list
 * into a grid, a spinner or nothing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Base } from '../app_core/Base';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import { CharacterGridBase } from './CharacterGridBase';
import { gridConnector } from './grid/bindGrid';
import { CharacterGrid } from './grid/CharacterGrid';
import { Spinner } from './grid/GridBody';
import type { PictureRule } from './grid/pictures';
import { SearchInput } from './grid/SearchInput';

/** The plain character search: one page of results, no fallback. */
export class CharacterSearch extends CharacterGridBase {
  static options = { topBar: { visible: false } };

  protected readonly pictureRule: PictureRule = 'plain';

  override state = this.gridState('search');

  override componentDidMount(): void {
    // Nothing loads until the user types.
    this.startGrid();
  }

  /**
   * Rows are checked before `loading`, so any rows still held win over the spinner. With no rows
   * and nothing loading, as before the first search or after a failure, the area stays empty.
   */
  private renderBody() {
    const list = this.state.lists.search;
    if (list.data.length > 0) {
      return (
        <CharacterGrid data={list.data} renderCell={this.getCharacterItem} testID="character-grid-search" />
      );
    }
    return list.loading ? <Spinner /> : null;
  }

  override render() {
    return (
      <View style={styles.screen}>
        <TopComp componentId={this.props.componentId} hasTitle title={t('character.searchHomeTitle')} />
        <SearchInput value={this.state.search} onChangeText={this.search} />
        {this.renderBody()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
});

export default gridConnector(CharacterSearch);
