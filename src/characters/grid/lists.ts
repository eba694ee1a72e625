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
   * Raised whenever the list is replaced (a new category or search, a reload from page 1); a reply
   * that started under another epoch belongs to a list that is gone and is dropped.
   */
  epoch: number;
}

export type KindLists = Record<ListSlot, KindList>;

const emptyList = (loading: boolean): KindList => ({ page: 1, data: [], finished: true, loading, epoch: 0 });

/** The lists as every grid starts; the tabs' own lists show their spinner until their first page. */
export function initialLists(): KindLists {
  return {
    public: emptyList(false),
    search: emptyList(false),
    history: emptyList(true),
    own: emptyList(true),
  };
}

/** The list emptied for a fresh first page, under a new epoch; a reload on behalf of another screen shows no spinner. */
export function restarted(list: KindList, showSpinner: boolean): KindList {
  const flags = showSpinner
    ? { finished: false, loading: true }
    : { finished: list.finished, loading: list.loading };
  return { page: 1, data: [], ...flags, epoch: list.epoch + 1 };
}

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

/** What a page that arrived under the current epoch makes of its list. */
export function withPage(
  list: KindList,
  kind: ListKind,
  requestedPage: number,
  records: readonly CharacterObj[],
): KindList {
  if (records.length === 0) return { ...list, finished: true, loading: false };
  return {
    ...list,
    // Two loads of one epoch may overlap (a reload of the current page beside a load-more).
    page: Math.max(list.page, requestedPage),
    data: mergePage(list.data, records),
    finished: records.length < PAGE_ITEM_COUNT || !pagesMore(kind),
    loading: false,
  };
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
