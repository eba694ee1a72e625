import React from 'react';
import { Dimensions } from 'react-native';
import { failureSummary, type CharactersByCategoryRequest } from '../app_core/api';
import { detach } from '../app_core/detach';
import type { CharacterChatParams } from '../app_core/characterChatParams';
import { Temel } from '../app_core/Temel';
import type { CharacterObj } from '../app_core/types';
import { appBus } from '../platform/appBus';
import { storage } from '../platform/storage';
import { CharacterCell } from './grid/CharacterCell';
import type { GridStoreProps } from './grid/bindGrid';
import {
  emptiedForReload,
  initialLists,
  pageRequest,
  reloading,
  replaced,
  retrying,
  slotOf,
  unanswered,
  withFailure,
  withFirstPage,
  withPage,
  type KindList,
  type KindLists,
  type ListKind,
  type ListSlot,
} from './grid/lists';
import type { PictureRule } from './grid/pictures';
import { readCharacters } from './grid/readCharacters';

export const SEARCH_PAUSE_MS = 750;

/** How long a tapped cell ignores further taps if the chat it pushed never takes this screen out of view. */
export const OPEN_GUARD_MS = 1000;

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
  P & GridStoreProps,
  GridState & S
> {
  /** The cells' picture rule. */
  protected abstract readonly pictureRule: PictureRule;
  protected showChatCount = false;

  protected readonly width = cellWidth();
  private cancelSearch: () => void = () => undefined;
  /** The epoch of the list each kind's load-more runs for; one of a replaced list blocks nothing. */
  private readonly moreUnderWay = new Map<ListSlot, number>();
  /** First pages under way per list; a load-more waits for them, since their reply replaces the list. */
  private readonly firstPagesUnderWay = new Map<ListSlot, number>();
  /** Held from a tap on a cell until this screen is back in view, so a double tap opens one chat. */
  private openGuard: (() => void) | undefined;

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

  private count(map: Map<ListSlot, number>, slot: ListSlot, by: number): void {
    const next = (map.get(slot) ?? 0) + by;
    if (next > 0) map.set(slot, next);
    else map.delete(slot);
  }

  /** Loads one page of the current kind: its first page when nothing is listed, else its current page, merged. */
  getCharacters = (): void => {
    const kind = this.state.selectedTopCategory;
    const list = this.listOf(kind);
    if (list.data.length === 0 && list.page === 1) this.loadFirstPage(kind);
    else this.loadMorePage(kind, list.page);
  };

  /** Asks for the kind's first page; its intact reply replaces what the list shows (see `withFirstPage`). */
  protected loadFirstPage(kind: ListKind): void {
    const slot = slotOf(kind);
    const { epoch } = this.state.lists[slot];
    const search = this.state.sentSearch;
    const request = this.requestFor(kind, 1);
    this.count(this.firstPagesUnderWay, slot, 1);
    detach(async () => {
      try {
        const records = await this.fetchPage(request);
        if (this.gone) return;
        if (records === null) {
          // Nothing is shown; what was listed stays. A newer first page decides for itself.
          if (this.state.lists[slot].epoch === epoch) this.updateList(slot, withFailure);
          return;
        }
        if (records.length === 0 && kind === 'search') {
          // A search that has been replaced looks nothing up.
          if (this.state.lists[slot].epoch !== epoch) return;
          await this.onSearchEmpty(search);
          if (this.gone) return;
        }
        this.updateList(slot, (list) => withFirstPage(list, kind, epoch, records));
      } finally {
        this.count(this.firstPagesUnderWay, slot, -1);
      }
    });
  }

  /** Asks for a later page (or the current one again) and merges it, if its list is still the one shown. */
  private loadMorePage(kind: ListKind, page: number, onEnd?: () => void): void {
    const slot = slotOf(kind);
    const { epoch } = this.state.lists[slot];
    const request = this.requestFor(kind, page);
    detach(async () => {
      try {
        const records = await this.fetchPage(request);
        // A reply for a list that has since been replaced is dropped.
        if (this.gone || this.state.lists[slot].epoch !== epoch) return;
        this.updateList(slot, (list) =>
          records === null ? withFailure(list) : withPage(list, kind, page, records),
        );
      } finally {
        onEnd?.();
      }
    });
  }

  private requestFor(kind: ListKind, page: number): CharactersByCategoryRequest {
    return pageRequest({
      kind,
      page,
      category: this.state.selectedCategory,
      search: this.state.sentSearch,
      username: this.listUsername(),
    });
  }

  /** The page's records, or null when the request failed. */
  private async fetchPage(
    request: CharactersByCategoryRequest,
  ): Promise<ReturnType<typeof readCharacters> | null> {
    try {
      return readCharacters(await this.props.getCharactersByCategory(request));
    } catch (error) {
      console.log('character page failed', failureSummary(error));
      return null;
    }
  }

  private loadMore(kind: ListKind): void {
    const slot = slotOf(kind);
    const list = this.state.lists[slot];
    if (list.finished || list.loading) return;
    if (this.moreUnderWay.get(slot) === list.epoch || this.firstPagesUnderWay.has(slot)) return;
    // Flags first, so the next scroll report finds them set.
    const { epoch } = list;
    this.moreUnderWay.set(slot, epoch);
    this.updateList(slot, (current) => ({ ...current, finished: true, loading: true }));
    // The counter moves only when the page arrives, so a failed page is asked for again.
    this.loadMorePage(kind, list.page + 1, () => {
      if (this.moreUnderWay.get(slot) === epoch) this.moreUnderWay.delete(slot);
    });
  }

  handleLoadMore = (): void => this.loadMore('public');
  handleLoadMoreHistory = (): void =>
    this.loadMore(this.state.selectedTopCategory === 'users' ? 'users' : 'history');
  handleLoadMoreOwn = (): void => this.loadMore('own');

  search = (text: string): void => {
    this.setGrid({ search: text });
    this.cancelSearch();
    this.cancelSearch = this.later(SEARCH_PAUSE_MS, () => this.runSearch(text));
  };

  private runSearch(text: string): void {
    this.onSearchStart();
    this.setGrid(
      (state) => ({ sentSearch: text, lists: { ...state.lists, search: replaced(state.lists.search) } }),
      () => this.loadFirstPage('search'),
    );
  }

  changeTop = (kind: ListKind): void => {
    this.setGrid({ selectedTopCategory: kind }, () => {
      if (kind !== 'search' && this.listOf(kind).data.length === 0) this.askFirstPage(kind);
    });
  };

  changeCategory = (type: string): void => {
    this.setGrid(
      (state) => ({
        selectedCategory: type,
        lists: { ...state.lists, public: replaced(state.lists.public) },
      }),
      () => this.loadFirstPage('public'),
    );
  };

  /** The first page of an empty list, with the spinner while it runs (unless one is under way already). */
  protected askFirstPage(kind: ListKind): void {
    const slot = slotOf(kind);
    if (this.firstPagesUnderWay.has(slot)) return;
    this.updateList(slot, retrying);
    this.loadFirstPage(kind);
  }

  /**
   * Reloads `slot` from its first page on another screen's behalf, keeping what it shows until the
   * reply replaces it; on a screen that shows another kind, that kind's current page is asked again
   * and merged, so nothing leaves its list.
   */
  private reloadOnBehalf(slot: 'history' | 'own'): void {
    const kind = this.state.selectedTopCategory;
    if (slotOf(kind) !== slot) {
      this.getCharacters();
      return;
    }
    this.updateList(slot, reloading, () => this.loadFirstPage(kind));
  }

  /** The chat deleted its conversation. */
  refreshCharacters = (): void => this.reloadOnBehalf('history');

  /** An own character was deleted or saved. */
  refreshOwnCharacters = (): void => this.reloadOnBehalf('own');

  /**
   * Each time the screen comes into view: "checkA" afresh, taps on cells open again, and a first page
   * that failed is asked again.
   */
  protected appeared(): void {
    void this.readCheckA();
    this.openGuard?.();
    this.openGuard = undefined;
    const kind = this.state.selectedTopCategory;
    if (kind !== 'search' && unanswered(this.listOf(kind))) this.askFirstPage(kind);
  }

  /** Every grid's start after its first load: "checkA", and the steps each time it comes into view. */
  protected startGrid(): void {
    void this.readCheckA();
    this.own(this.bindAppearance({ onAppear: () => this.appeared() }));
  }

  /**
   * The tabs' start: the first page of their kind, "checkA" (kept for the event reloads), appear,
   * and the app event that reloads them from the first page.
   */
  protected startTab(kind: ListKind, eventName?: 'refreshHistory' | 'refreshCreatedList'): void {
    this.loadFirstPage(kind);
    let createdCheckA = false;
    void this.readCheckA().then((value) => {
      if (value !== undefined) createdCheckA = value;
    });
    this.own(this.bindAppearance({ onAppear: () => this.appeared() }));
    if (eventName) {
      const id = appBus.addEventListener(eventName, () => {
        if (!this.gone) this.reloadFromFirstPage(kind, createdCheckA);
      });
      this.own({ remove: () => void appBus.removeEventListener(id) });
    }
  }

  /** Reloads the kind from its first page with the spinner (the tabs' app events). */
  protected reloadFromFirstPage(kind: ListKind, checkA: boolean): void {
    const slot = slotOf(kind);
    this.setGrid(
      (state) => ({ checkA, lists: { ...state.lists, [slot]: emptiedForReload(state.lists[slot]) } }),
      () => this.loadFirstPage(kind),
    );
  }

  /** Reads "checkA"; a failed read leaves the flag as it was. Resolves to the value read. */
  protected readCheckA(): Promise<boolean | undefined> {
    return storage.getItem('checkA').then(
      (value) => {
        const checkA = value === '1';
        if (!this.gone) this.setGrid({ checkA });
        return checkA;
      },
      () => undefined,
    );
  }

  protected chatCallbacks(): Pick<CharacterChatProps, 'refresh' | 'refreshOwnCharacters'> {
    return { refresh: this.refreshCharacters, refreshOwnCharacters: this.refreshOwnCharacters };
  }

  openCharacter = (item: CharacterObj): void => {
    // Set before the push, so a second tap before the chat covers this screen opens nothing.
    if (this.openGuard) return;
    this.openGuard = this.later(OPEN_GUARD_MS, () => (this.openGuard = undefined));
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
