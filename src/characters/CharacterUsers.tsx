/*
 * Shows the characters of one creator under a title bar with the creator's name, picture and a
 * back arrow. The first page is requested on mount, and more pages follow as the grid nears its
 * bottom, until the list is finished. The inherited grid code does the loading; this class
 * supplies the user name, the picture rule and the callbacks for a chat opened from a cell.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Base } from '../app_core/Base';
import { passedText } from '../app_core/guards';
import TopComp from '../app_core/TopComp';
import { CharacterGridBase, type CharacterChatProps } from './CharacterGridBase';
import { gridConnector } from './grid/bindGrid';
import { CharacterGrid } from './grid/CharacterGrid';
import { Spinner } from './grid/GridBody';
import type { PictureRule } from './grid/pictures';

export interface CharacterUsersProps {
  /** The creator's user name: the title, and sent with every page request. */
  username?: string;
  /** The creator's picture address. */
  img?: string;
}

const nothing = () => undefined;

/** One creator's characters ("Home.CharacterUser"), pushed from a character chat. */
export class CharacterUsers extends CharacterGridBase<CharacterUsersProps> {
  static options = { topBar: { visible: false } };

  protected readonly pictureRule: PictureRule = 'bare';

  override state = this.gridState('users');

  override componentDidMount(): void {
    this.loadFirstPage('users');
    this.startGrid();
  }

  /**
   * Overrides the base class; the same text also becomes the title, so the two cannot differ.
   */
  protected override listUsername(): string {
    return passedText(this.props.username);
  }

  // A deletion in a chat opened from here leaves this list as it is.
  protected override chatCallbacks(): Pick<CharacterChatProps, 'refresh' | 'refreshOwnCharacters'> {
    return { refresh: nothing, refreshOwnCharacters: nothing };
  }

  onBackPress = (): void => this.pop();

  private renderBody() {
    // The rows come from the `history` list, and the load-more handler is the history one too, so
    // they have to change together.
    const list = this.state.lists.history;
    if (list.data.length > 0) {
      // Leaving out the handler once `finished` is set stops further page requests from scrolling.
      return (
        <CharacterGrid
          data={list.data}
          renderCell={this.getCharacterItem}
          testID="character-grid-users"
          onNearBottom={list.finished ? undefined : this.handleLoadMoreHistory}
        />
      );
    }
    return list.loading ? <Spinner /> : null;
  }

  override render() {
    return (
      <View style={styles.screen}>
        <TopComp
          componentId={this.props.componentId}
          hasBackBtn
          onBackBtn={this.onBackPress}
          hasImg
          imgUrl={passedText(this.props.img)}
          hasTitle
          title={this.listUsername()}
        />
        {this.renderBody()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Base.colors.background },
});

export default gridConnector(CharacterUsers);
