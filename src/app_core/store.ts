/*
 * Holds the signed-in user's record, the act list and the categories in one Redux slice. Screens
 * and bound actions dispatch plain actions or thunks, the reducer swaps in the payload, and
 * readers get it under `state.user`.
 */
import { configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import type { ActObj, CategoryObj, UserObj } from './types';

export const SET_USER = 'SET_USER';
export const SET_ACT_LIST = 'SET_ACT_LIST';
export const CATEGORIES = 'CATEGORIES';

export interface UserState {
  data: UserObj | null;
  actList: ActObj[];
  categories: CategoryObj[];
}

export const initialUserState: UserState = { data: null, actList: [], categories: [] };

export type UserAction =
  | { type: typeof SET_USER; payload: UserObj | null }
  | { type: typeof SET_ACT_LIST; payload: ActObj[] }
  | { type: typeof CATEGORIES; payload: CategoryObj[] };

// Payloads are taken as they come: no validation, no merge, no deep copy.
export function userReducer(state: UserState = initialUserState, action?: UnknownAction): UserState {
  switch (action?.type) {
    case SET_USER:
      // The spread keeps the other two fields' references, so code selecting those sees no change.
      return { ...state, data: action.payload as UserObj | null };
    case SET_ACT_LIST:
      return { ...state, actList: action.payload as ActObj[] };
    case CATEGORIES:
      return { ...state, categories: action.payload as CategoryObj[] };
    default:
      // Returning the same object tells Redux nothing changed; its own initial action also lands
      // here and yields the empty starting state.
      return state;
  }
}

/**
 * Each call gives an independent store, which lets tests start from an empty record.
 */
export function createAppStore() {
  return configureStore({
    reducer: { user: userReducer },
    // Server records are plain JSON, but the checks would warn on every large chat payload.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export const store = createAppStore();

/**
 * These types are derived from the factory, so a new slice reaches them without further edits.
 */
export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<AppStore['getState']>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R> = ThunkAction<R, RootState, unknown, UnknownAction>;
