/*
 * Shows the user's own characters as a grid under a title bar. The inherited engine owns loading
 * and paging; this class reads the `own` list from its state. Mounting requests page one, replies
 * update that list, and each render then picks the grid, a spinner, nothing, or an invitation to
 * create.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Base } from '../app_core/Base';
import { t } from '../app_core/texts';
import TopComp from '../app_core/TopComp';
import { LinearGradient } from '../platform/gradient';
import { CharacterGridBase } from './CharacterGridBase';
import { gridConnector } from './grid/bindGrid';
import { CharacterGrid } from './grid/CharacterGrid';
import { Spinner } from './grid/GridBody';
import type { PictureRule } from './grid/pictures';

/** The own-characters tab ("CharacterCreatedList"): the characters the user has made. */
export class CharacterList extends CharacterGridBase {
  static options = { topBar: { visible: false } };

  protected readonly pictureRule: PictureRule = 'logo';

  /**
   * With 'own' selected, `refreshOwnCharacters` reloads from page one instead of merging the
   * current page again.
   */
  override state = this.gridState('own');

  override componentDidMount(): void {
    this.startTab('own', 'refreshCreatedList');
  }

  createCharacter = (): void => {
    // An arrow field keeps its `this`, so the pushed screen can call it directly.
    this.push('CreateCharacter', { refreshOwnCharacters: this.refreshOwnCharacters });
  };

  private renderBody() {
    const list = this.state.lists.own;
    // Rows are tested before `loading`, because loading more also sets that flag: with 20 rows
    // shown and page 2 under way, the grid stays up and `finished` withholds the scroll handler.
    if (list.data.length > 0) {
      return (
        <CharacterGrid
          data={list.data}
          renderCell={this.getCharacterItem}
          testID="character-grid-own"
          onNearBottom={list.finished ? undefined : this.handleLoadMoreOwn}
        />
      );
    }
    if (list.loading) return <Spinner />;
    // Until a reply says the list is empty (a first page that failed is asked again on appearance).
    if (!list.answered) return null;
    return (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>{t('character.ownEmpty')}</Text>
        <Pressable accessibilityRole="button" onPress={this.createCharacter} style={styles.button}>
          <LinearGradient colors={['#7F5AF0', '#3E54AC']} style={styles.gradient}>
            <Text style={styles.buttonText}>{t('character.create')}</Text>
          </LinearGradient>
        </Pressable>
      </View>
    );
  }

  override render() {
    // The bar sits outside `renderBody`, so creating stays possible while the list loads.
    return (
      <View style={styles.screen}>
        <TopComp
          componentId={this.props.componentId}
          hasTitle
          title={t('character.ownHomeTitle')}
          hasCreateBtn
          onCreateBtn={this.createCharacter}
        />
        {this.renderBody()}
      </View>
    );
  }
}

/**
 * `overflow: 'hidden'` clips the gradient to the button's rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
  empty: { alignItems: 'center', marginTop: 60 },
  emptyText: {
    color: Base.colors.white,
    fontFamily: Base.helpers.font2.regular,
    fontSize: 15,
    textAlign: 'center',
    marginHorizontal: 20,
    marginBottom: 20,
  },
  button: { width: '70%', borderRadius: 10, overflow: 'hidden' },
  gradient: { paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: Base.colors.white, fontFamily: Base.helpers.font2.bold, fontSize: 15 },
});

/**
 * Without the `getCharactersByCategory` prop, `fetchPage` would catch the TypeError and report
 * every page as failed.
 */
export default gridConnector(CharacterList);
