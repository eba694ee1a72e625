import React from 'react';
import { Dimensions } from 'react-native';
import type { CharactersByCategoryRequest, DataResult } from '../app_core/api';
import { detach } from '../app_core/detach';
import type { CharacterChatParams } from '../app_core/characterChatParams';
import { Temel } from '../app_core/Temel';
import type { CharacterObj } from '../app_core/types';
import { appBus } from '../platform/appBus';
import type { EventSubscription } from '../platform/navigation';
import { storage } from '../platform/storage';
import { CharacterCell } from './grid/CharacterCell';
import {
  initialLists,
  pageRequest,
  restarted,
  slotOf,
  withFailure,
  withPage,
  type KindList,
  type KindLists,
  type ListKind,
  type ListSlot,
} from './grid/lists';
import type { PictureRule } from './grid/pictures';
import { readCharacters } from './grid/readCharacters';

export const SEARCH_PAUSE_MS = 750;

export interface GridActions {
  getCharactersByCategory: (request: CharactersByCategoryRequest) => Promise<DataResult<unknown>>;
}

export interface GridState {
  selectedTopCategory: ListKind;
  selectedCategory: string;
  /** The search text as typed. */
  search: string;
  /** The text of the last search sent; its replies and its Wikipedia fallback belong to it. */
  sentSearch: string;
  checkA: boolean;
  lists: KindLists;
}

/** The passProps a cell hands to "Home.CharacterChat": always its character and both reloads. */
export type CharacterChatProps = Omit<
  CharacterChatParams,
  'character' | 'from' | 'refresh' | 'refreshOwnCharacters'
> & {
  character: CharacterObj;
  refresh: () => void;
  refreshOwnCharacters: () => void;
};

// The window width is taken once, when the first grid screen is created.
let cellWidthOnce: number | undefined;
function cellWidth(): number {
  cellWidthOnce ??= Math.max(0, (Dimensions.get('window').width - 21) / 2);
  return cellWidthOnce;
}

/**
 * The engine of the character lists: one list per kind, pages of 20 merged by `_id`, load more near
 * the bottom, the search after a typing pause, and the cells under the age rule.
 */
export abstract class CharacterGridBase<P = object, S = object> extends Temel<
  P & GridActions,
  GridState & S
> {
  /** The cells' picture rule. */
  protected abstract readonly pictureRule: PictureRule;
  protected showChatCount = false;

  protected readonly width = cellWidth();
  private searchTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly moreUnderWay = new Set<ListSlot>();
  protected alive = false;
  protected readonly subscriptions: EventSubscription[] = [];

  protected gridState(kind: ListKind): GridState {
    return {
      selectedTopCategory: kind,
      selectedCategory: 'all',
      search: '',
      sentSearch: '',
      checkA: false,
      lists: initialLists(),
    };
  }

  override componentDidMount(): void {
    this.alive = true;
  }

  override componentWillUnmount(): void {
    this.alive = false;
    clearTimeout(this.searchTimer);
    for (const subscription of this.subscriptions.splice(0)) subscription.remove();
  }

  /** Sent with every page request on one creator's list. */
  protected listUsername(): string | undefined {
    return undefined;
  }

  /** A page of the search kind came back empty; the catalogue looks the text up elsewhere. */
  protected async onSearchEmpty(_search: string): Promise<void> {}

  /** A new search starts (its timer fired). */
  protected onSearchStart(): void {}

  /** Sets grid fields; the screen's own fields are beside them and are left alone. */
  protected setGrid(
    change: Partial<GridState> | ((state: GridState) => Partial<GridState>),
    then?: () => void,
  ): void {
    // React's setState cannot see that a Partial<GridState> fits GridState & S for every S.
    this.setState(change as never, then);
  }

  protected listOf(kind: ListKind): KindList {
    return this.state.lists[slotOf(kind)];
  }

  protected updateList(slot: ListSlot, change: (list: KindList) => KindList, then?: () => void): void {
    this.setGrid((state) => ({ lists: { ...state.lists, [slot]: change(state.lists[slot]) } }), then);
  }

  private isCurrent(slot: ListSlot, epoch: number): boolean {
    return this.alive && this.state.lists[slot].epoch === epoch;
  }

  /** Loads one page of the current kind. */
  getCharacters = (): void => {
    const kind = this.state.selectedTopCategory;
    this.loadPage(kind, this.listOf(kind).page);
  };

  protected loadPage(kind: ListKind, page: number, onEnd?: () => void): void {
    const slot = slotOf(kind);
    const { epoch } = this.state.lists[slot];
    const search = this.state.sentSearch;
    const request = pageRequest({
      kind,
      page,
      category: this.state.selectedCategory,
      search,
      username: this.listUsername(),
    });
    detach(async () => {
      try {
        await this.receivePage(kind, page, search, slot, epoch, request);
      } finally {
        onEnd?.();
      }
    });
  }

  private async receivePage(
    kind: ListKind,
    page: number,
    search: string,
    slot: ListSlot,
    epoch: number,
    request: CharactersByCategoryRequest,
  ): Promise<void> {
    let reply: unknown;
    try {
      reply = await this.props.getCharactersByCategory(request);
    } catch {
      // Nothing is shown; the next scroll to the bottom tries again.
      if (this.isCurrent(slot, epoch)) this.updateList(slot, withFailure);
      return;
    }
    // A reply for a category, search or list that has since been replaced is dropped.
    if (!this.isCurrent(slot, epoch)) return;
    const records = readCharacters(reply);
    if (records.length === 0 && kind === 'search') {
      await this.onSearchEmpty(search);
      if (!this.isCurrent(slot, epoch)) return;
    }
    this.updateList(slot, (list) => withPage(list, kind, page, records));
  }

  private loadMore(kind: ListKind): void {
    const slot = slotOf(kind);
    const list = this.state.lists[slot];
    if (list.finished || list.loading || this.moreUnderWay.has(slot)) return;
    // Flags first, so the next scroll report finds them set.
    this.moreUnderWay.add(slot);
    this.updateList(slot, (current) => ({ ...current, finished: true, loading: true }));
    // The counter moves only when the page arrives, so a failed page is asked for again.
    this.loadPage(kind, list.page + 1, () => this.moreUnderWay.delete(slot));
  }

  handleLoadMore = (): void => this.loadMore('public');
  handleLoadMoreHistory = (): void =>
    this.loadMore(this.state.selectedTopCategory === 'users' ? 'users' : 'history');
  handleLoadMoreOwn = (): void => this.loadMore('own');

  search = (text: string): void => {
    this.setGrid({ search: text });
    clearTimeout(this.searchTimer);
    this.searchTimer = setTimeout(() => this.runSearch(text), SEARCH_PAUSE_MS);
  };

  private runSearch(text: string): void {
    if (!this.alive) return;
    this.onSearchStart();
    this.setGrid(
      (state) => ({
        sentSearch: text,
        lists: { ...state.lists, search: restarted(state.lists.search, true) },
      }),
      () => this.loadPage('search', 1),
    );
  }

  changeTop = (kind: ListKind): void => {
    this.setGrid({ selectedTopCategory: kind }, () => {
      if (kind !== 'search' && this.listOf(kind).data.length === 0) this.getCharacters();
    });
  };

  changeCategory = (type: string): void => {
    this.setGrid(
      (state) => ({
        selectedCategory: type,
        lists: { ...state.lists, public: restarted(state.lists.public, true) },
      }),
      () => this.loadPage('public', 1),
    );
  };

  /** The chat deleted its conversation. */
  refreshCharacters = (): void => {
    this.updateList('history', (list) => restarted(list, false), this.getCharacters);
  };

  /** An own character was deleted or saved. */
  refreshOwnCharacters = (): void => {
    this.updateList('own', (list) => restarted(list, false), this.getCharacters);
  };

  /**
   * The tabs' start: the first page of their kind, "checkA" (kept for the event reloads), appear,
   * and the app event that reloads them from the first page.
   */
  protected startTab(kind: ListKind, eventName?: 'refreshHistory' | 'refreshCreatedList'): void {
    this.getCharacters();
    let createdCheckA = false;
    void this.readCheckA().then((value) => {
      if (value !== undefined) createdCheckA = value;
    });
    this.subscriptions.push(this.bindAppearance({ onAppear: () => void this.readCheckA() }));
    if (eventName) {
      const id = appBus.addEventListener(eventName, () => {
        if (this.alive) this.reloadFromFirstPage(kind, createdCheckA);
      });
      this.subscriptions.push({ remove: () => void appBus.removeEventListener(id) });
    }
  }

  /** Reloads the kind from its first page with the spinner (the tabs' app events). */
  protected reloadFromFirstPage(kind: ListKind, checkA: boolean): void {
    this.setGrid(
      (state) => ({
        checkA,
        lists: { ...state.lists, [slotOf(kind)]: restarted(state.lists[slotOf(kind)], true) },
      }),
      () => this.loadPage(kind, 1),
    );
  }

  /** Reads "checkA"; a failed read leaves the flag as it was. Resolves to the value read. */
  protected readCheckA(): Promise<boolean | undefined> {
    return storage.getItem('checkA').then(
      (value) => {
        const checkA = value === '1';
        if (this.alive) this.setGrid({ checkA });
        return checkA;
      },
      () => undefined,
    );
  }

  protected chatCallbacks(): Pick<CharacterChatProps, 'refresh' | 'refreshOwnCharacters'> {
    return { refresh: this.refreshCharacters, refreshOwnCharacters: this.refreshOwnCharacters };
  }

  openCharacter = (item: CharacterObj): void => {
    const props: CharacterChatProps = {
      character: item,
      character_id: item.character_id,
      name: item.name,
      desc: item.desc,
      img: item.img,
      control: item.control,
      own: item.own,
      ...this.chatCallbacks(),
    };
    this.push('Home.CharacterChat', props);
  };

  getCharacterItem = (item: CharacterObj): React.ReactElement => (
    <CharacterCell
      item={item}
      checkA={this.state.checkA}
      rule={this.pictureRule}
      width={this.width}
      showChatCount={this.showChatCount}
      onOpen={this.openCharacter}
    />
  );
}
