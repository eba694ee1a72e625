/*
 * Pins down the user slice: each action replaces one field by reference, unknown actions leave the
 * state untouched, and the last dispatch wins. The reducer is called directly for identity checks,
 * and a new store is created where dispatching matters.
 */
import { describe, expect, it } from 'vitest';
import { CATEGORIES, createAppStore, initialUserState, SET_ACT_LIST, SET_USER, userReducer } from './store';

describe('user slice', () => {
  it.each([
    [SET_USER, 'data', { username: 'ada', naviImage: true }],
    [SET_USER, 'data', null],
    [SET_ACT_LIST, 'actList', [{ key: 'general', act: 'General' }]],
    [CATEGORIES, 'categories', []],
  ] as const)('%s replaces %s with the payload as it comes', (type, field, payload) => {
    const before = { ...initialUserState, data: { username: 'old' } };
    const after = userReducer(before, { type, payload });
    // `toBe` compares identity, so a copied or merged payload would fail even with equal contents.
    expect(after[field]).toBe(payload);
    expect(after).not.toBe(before);
    for (const other of ['data', 'actList', 'categories'] as const) {
      if (other !== field) expect(after[other]).toBe(before[other]);
    }
  });

  it('keeps the very same record for an unknown type or no action at all', () => {
    const store = createAppStore();
    // The same reference must come back, since subscribers compare by identity to decide whether
    // anything changed.
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: { username: 'x' } });
    expect(store.getState()).toBe(before);
    expect(userReducer(before.user)).toBe(before.user);
  });

  it('starts empty and keeps the record of the reload that finished last', () => {
    const store = createAppStore();
    expect(store.getState().user).toEqual({ data: null, actList: [], categories: [] });
    store.dispatch({ type: SET_USER, payload: { username: 'second' } });
    // Arrival order alone decides: "first" is dispatched last, so it overwrites "second".
    store.dispatch({ type: SET_USER, payload: { username: 'first' } });
    expect(store.getState().user.data).toEqual({ username: 'first' });
  });

  it('runs an asynchronous action with dispatch and the state reader, and returns its result', async () => {
    const store = createAppStore();
    // The state read after the inner dispatch already holds the new record, because reducers run
    // synchronously.
    const result = await store.dispatch(async (dispatch, getState) => {
      dispatch({ type: SET_USER, payload: { username: 'ada' } });
      return getState().user.data?.username;
    });
    expect(result).toBe('ada');
  });
});
