import type { CharacterListKind, CharactersByCategoryRequest } from '../../app_core/api';
import type { CharacterObj } from '../../app_core/types';

export type ListKind = CharacterListKind;

/** Where a kind keeps its list: one creator's list lives in the history slot, which that screen never shows. */
export type ListSlot = 'public' | 'search' | 'history' | 'own';

export const PAGE_ITEM_COUNT = 20;

export const slotOf = (kind: ListKind): ListSlot => (kind === 'users' ? 'history' : kind);

/** The kinds that page; a search is one page. */
export const pagesMore = (kind: ListKind): boolean => kind !== 'search';

export interface KindList {
  /** The last page that arrived (1 before any). */
  page: number;
  data: CharacterObj[];
  finished: boolean;
  loading: boolean;
  /**
   * Raised whenever a fresh first page is asked for (a new category or search, a reload); a load-more
   * reply of another epoch belongs to a list that is gone and is dropped.
   */
  epoch: number;
  /**
   * The epoch of the first page that is shown now. A first-page reply older than it gives way; one
   * between it and `epoch` (a reload overtaken by a newer one that has not answered intact) is shown.
   */
  shownEpoch: number;
  /** A reply arrived intact for the list as shown, so an empty list really holds no record. */
  answered: boolean;
}

export type KindLists = Record<ListSlot, KindList>;

const emptyList = (loading: boolean): KindList => ({
  page: 1,
  data: [],
  finished: true,
  loading,
  epoch: 0,
  shownEpoch: 0,
  answered: false,
});

/** The lists as every grid starts; the tabs' own lists show their spinner until their first page. */
export function initialLists(): KindLists {
  return {
    public: emptyList(false),
    search: emptyList(false),
    history: emptyList(true),
    own: emptyList(true),
  };
}

/**
 * The list emptied, with the spinner, for a reload of the same list from its first page (the tabs'
 * app events); an older reload that is still under way may still fill it.
 */
export function emptiedForReload(list: KindList): KindList {
  return {
    ...list,
    page: 1,
    data: [],
    finished: false,
    loading: true,
    epoch: list.epoch + 1,
    answered: false,
  };
}

/**
 * The list emptied, with the spinner, for the first page of something else (another category or
 * search text): replies of what it showed before are dropped.
 */
export function replaced(list: KindList): KindList {
  const emptied = emptiedForReload(list);
  return { ...emptied, shownEpoch: emptied.epoch };
}

/**
 * A reload from the first page that keeps the shown records until its reply replaces them (a reload
 * on another screen's behalf). A load-more under way belongs to the old epoch, so its flags go.
 */
export function reloading(list: KindList): KindList {
  return { ...list, loading: list.data.length === 0 && list.loading, epoch: list.epoch + 1 };
}

/** A first page that is being asked again after it failed: the spinner shows while it runs. */
export const retrying = (list: KindList): KindList => ({ ...list, loading: true });

/** A first page that nobody has answered intact: the list is empty and not loading. */
export const unanswered = (list: KindList): boolean =>
  list.data.length === 0 && !list.loading && !list.answered;

export interface PageQuery {
  kind: ListKind;
  page: number;
  category: string;
  /** Sent only with the kind "search". */
  search?: string;
  /** Sent only on one creator's list. */
  username?: string;
}

/** The body of one page request; `search` and `username` are left out where they do not apply. */
export function pageRequest(query: PageQuery): CharactersByCategoryRequest {
  const request: CharactersByCategoryRequest = {
    page: query.page,
    pageItemCount: PAGE_ITEM_COUNT,
    category: query.category,
    selectedTopCategory: query.kind,
  };
  if (query.kind === 'search') request.search = query.search ?? '';
  if (query.username !== undefined) request.username = query.username;
  return request;
}

/**
 * Appends the records whose `_id` the list does not hold yet, in reply order; a repeat within the
 * reply is skipped too. Returns the same list when nothing is new, so nothing redraws.
 */
export function mergePage(list: CharacterObj[], page: readonly CharacterObj[]): CharacterObj[] {
  const known = new Set(list.map((item) => item._id));
  const added: CharacterObj[] = [];
  for (const item of page) {
    if (known.has(item._id)) continue;
    known.add(item._id);
    added.push(item);
  }
  return added.length === 0 ? list : [...list, ...added];
}

/** What a load-more page that arrived under the current epoch makes of its list. */
export function withPage(
  list: KindList,
  kind: ListKind,
  requestedPage: number,
  records: readonly CharacterObj[],
): KindList {
  if (records.length === 0) return { ...list, finished: true, loading: false, answered: true };
  return {
    ...list,
    // Two loads of one epoch may overlap (a reload of the current page beside a load-more).
    page: Math.max(list.page, requestedPage),
    data: mergePage(list.data, records),
    finished: records.length < PAGE_ITEM_COUNT || !pagesMore(kind),
    loading: false,
    answered: true,
  };
}

/**
 * What an intact first-page reply of `epoch` makes of its list: it replaces what is shown, unless a
 * newer first page is shown already (then the list stays as it is).
 */
export function withFirstPage(
  list: KindList,
  kind: ListKind,
  epoch: number,
  records: readonly CharacterObj[],
): KindList {
  if (epoch < list.shownEpoch || epoch > list.epoch) return list;
  return withPage({ ...list, page: 1, data: [], shownEpoch: epoch }, kind, 1, records);
}

/** A failed request: the list stays, and the next scroll to the bottom asks for the same page again. */
export const withFailure = (list: KindList): KindList => ({ ...list, finished: false, loading: false });

export interface ScrollReport {
  layoutMeasurement: { height: number };
  contentOffset: { y: number };
  contentSize: { height: number };
}

export function isCloseToBottom({ layoutMeasurement, contentOffset, contentSize }: ScrollReport): boolean {
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - 20;
}
