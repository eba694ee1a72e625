/*
 * Shows the character catalogue in two kinds: public characters filtered by category chips, and a
 * text search. The base class runs the paging and searching and calls back through `onSearchStart`
 * and `onSearchEmpty`, which this class uses to clear and to fill `wikiRes`. Rendering picks the
 * kind from `selectedTopCategory` and then reads that kind's own entry in `state.lists`. Work that
 * finishes after an await checks `gone` before it touches the state.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { failureSummary } from '../app_core/api';
import { Base } from '../app_core/Base';
import { textField } from '../app_core/guards';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import type { CategoryObj } from '../app_core/types';
import { CategoryChips } from './catalogue/CategoryChips';
import { KindSwitch } from './catalogue/KindSwitch';
import { WikiBlock } from './catalogue/WikiBlock';
import { CharacterGridBase } from './CharacterGridBase';
import { gridConnector } from './grid/bindGrid';
import { CharacterGrid } from './grid/CharacterGrid';
import type { PictureRule } from './grid/pictures';
import { SearchInput } from './grid/SearchInput';
import { wikiRows, type WikiPageRecord, type WikiRow } from './wiki/wikiPages';
import { wikiSearch } from './wiki/wikiSearch';

interface State {
  categories: CategoryObj[];
  wikiRes: WikiRow[];
}

/**
 * Turns an unchecked reply into chips. Anything but an array gives no chips, an entry without a
 * type is dropped, and a missing name becomes empty text: [{ type: 'all' }, { name: 'X' }] yields
 * one chip of type "all".
 */
function readCategories(value: unknown): CategoryObj[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry: unknown) => {
    const type = textField(entry, 'type');
    return type === undefined ? [] : [{ type, name: textField(entry, 'name') ?? '' }];
  });
}

/** The character catalogue: public characters by category, and the search with its Wikipedia fallback. */
export class CharacterList extends CharacterGridBase<object, State> {
  static options = { topBar: { visible: false } };

  protected readonly pictureRule: PictureRule = 'logo';
  protected override showChatCount = true;

  override state = { ...this.gridState('public'), categories: [], wikiRes: [] };

  /**
   * The categories are not awaited, so a slow or failed category request does not hold back the
   * first page.
   */
  override componentDidMount(): void {
    this.askFirstPage('public');
    void this.getCharacterCategories();
    this.startGrid();
  }

  async getCharacterCategories(): Promise<void> {
    try {
      const categories = readCategories(await this.props.getCharacterCategories());
      // The screen may have closed during the await. An empty result is not stored, as the initial
      // state is already an empty row.
      if (categories.length > 0 && !this.gone) this.setState({ categories });
    } catch (error) {
      // The chip row stays empty; the list still loads with every category.
      console.log('character categories failed', failureSummary(error));
    }
  }

  /**
   * The lookup can outlast the search it belongs to. Comparing with `sentSearch` drops rows for
   * "first" once "second" has been sent, while typing that has not been sent yet does not discard
   * them.
   */
  protected override async onSearchEmpty(search: string): Promise<void> {
    const pages = await wikiSearch(search);
    if (!this.gone && this.state.sentSearch === search) this.setState({ wikiRes: wikiRows(pages) });
  }

  /**
   * Without this, rows from the previous search would show again whenever the new one ends without
   * characters and its own lookup brings nothing.
   */
  protected override onSearchStart(): void {
    this.setState({ wikiRes: [] });
  }

  /**
   * The form is given a callback that does nothing, so calling it after a save reloads no list on
   * this screen.
   */
  openWikiPage = (page: WikiPageRecord): void => {
    this.push('CreateCharacter', { wikiData: page, refreshOwnCharacters: () => undefined });
  };

  private renderPublic() {
    const list = this.state.lists.public;
    return (
      <>
        <CategoryChips
          categories={this.state.categories}
          selected={this.state.selectedCategory}
          onChoose={this.changeCategory}
        />
        {list.data.length === 0 ? (
          // An empty category, or a first page that failed (asked again on the next appearance), ends the spinner.
          list.loading ? (
            <ActivityIndicator size="large" color={Base.colors.white} style={styles.spinner} />
          ) : null
        ) : (
          <CharacterGrid
            data={list.data}
            renderCell={this.getCharacterItem}
            onNearBottom={list.finished ? undefined : this.handleLoadMore}
            showsIndicator={false}
            testID="character-grid-public"
          />
        )}
      </>
    );
  }

  private renderSearchResults() {
    const list = this.state.lists.search;
    // The order of these checks matters: found characters win over everything, and a running
    // search hides the Wikipedia rows. The grid gets no bottom handler here, so scrolling the
    // results asks for no further page.
    if (list.data.length > 0) {
      return (
        <CharacterGrid data={list.data} renderCell={this.getCharacterItem} testID="character-grid-search" />
      );
    }
    if (list.loading)
      return <ActivityIndicator size="large" color={Base.colors.white} style={styles.spinner} />;
    if (this.state.wikiRes.length > 0)
      return <WikiBlock rows={this.state.wikiRes} onChoose={this.openWikiPage} />;
    return null;
  }

  override render() {
    const kind = this.state.selectedTopCategory;
    return (
      <View style={styles.screen}>
        <TopComp componentId={this.props.componentId} hasTitle title={t('character.listHomeTitle')} />
        <KindSwitch current={kind} onChange={this.changeTop} />
        {kind === 'search' ? (
          <>
            <SearchInput value={this.state.search} onChangeText={this.search} />
            {this.renderSearchResults()}
          </>
        ) : (
          this.renderPublic()
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  spinner: { marginTop: 40 },
});

export default gridConnector(CharacterList);
