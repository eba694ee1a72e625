/*
 * Checks the user reducer on plain states and then the store as a connected component sees it. The
 * reducer cases rest on object identity, because react-redux decides by reference whether a
 * component has new data. The last case holds back the mock server's replies, so the test itself
 * decides when each reload finishes and can read the screen in between.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { createElement } from 'react';
import { Text } from 'react-native';
import { connect, Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { apiUrl, server, startMockServer } from '../test/server';
import { getMe } from './api';
import {
  CATEGORIES,
  createAppStore,
  initialUserState,
  SET_ACT_LIST,
  SET_USER,
  userReducer,
  type RootState,
} from './store';

startMockServer();

describe('user slice', () => {
  it.each([
    [SET_USER, 'data', { username: 'ada', naviImage: true }],
    [SET_USER, 'data', null],
    [SET_ACT_LIST, 'actList', [{ key: 'general', act: 'General' }]],
    [CATEGORIES, 'categories', []],
  ] as const)('%s replaces %s with the payload as it comes', (type, field, payload) => {
    // Starting from a record makes the null payload a visible change instead of null replacing
    // null.
    const before = { ...initialUserState, data: { username: 'old' } };
    const after = userReducer(before, { type, payload });
    expect(after[field]).toBe(payload);
    expect(after).not.toBe(before);
    for (const other of ['data', 'actList', 'categories'] as const) {
      if (other !== field) expect(after[other]).toBe(before[other]);
    }
  });

  it('keeps the very same record for an unknown type or no action at all', () => {
    const store = createAppStore();
    const before = store.getState();
    store.dispatch({ type: 'SOMETHING_ELSE', payload: { username: 'x' } });
    expect(store.getState()).toBe(before);
    // Called without an action, the reducer must hand back the same object, not an equal copy.
    expect(userReducer(before.user)).toBe(before.user);
  });

  it('shows a bound screen no record before sign-in, then the record of each reload as it finishes', async () => {
    const store = createAppStore();
    const replies: ((user: object) => void)[] = [];
    server.use(
      http.get(
        apiUrl('api/v1/users/me'),
        () =>
          new Promise<Response>((resolve) => {
            // Each request leaves its resolver here, so the array's length counts the requests
            // that arrived and its index picks the one to answer.
            replies.push((user) => resolve(HttpResponse.json({ data: user })));
          }),
      ),
    );
    const Name = connect((state: RootState) => ({ name: state.user.data?.username }))(
      ({ name }: { name?: string }) => createElement(Text, null, name ?? 'signed out'),
    );
    render(createElement(Provider, { store, children: createElement(Name) }));
    expect(screen.getByText('signed out')).toBeTruthy();

    // A reload asked for while one is in flight waits for it, then asks again.
    const reloads = [store.dispatch(getMe()), store.dispatch(getMe())];
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    await act(async () => {
      replies[0]({ username: 'grace' });
      await reloads[0];
    });
    expect(screen.getByText('grace')).toBeTruthy();
    // The second request starts only after the first reload has ended, so replies[1] does not
    // exist until this wait succeeds.
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    await act(async () => {
      replies[1]({ username: 'ada' });
      await reloads[1];
    });
    expect(screen.getByText('ada')).toBeTruthy();
  });
});
