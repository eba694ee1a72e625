import { connect, type ConnectedProps } from 'react-redux';
import type { AppDispatch, AppThunk, RootState } from './store';

/** A server action or store reader as the screens bind it: arguments in, a thunk out. */
type ActionCreator = (...args: never[]) => AppThunk<unknown>;

/** Each action bound to the store: the same arguments, and the thunk's own result (its promise, or its value). */
export type BoundActions<A extends Record<string, ActionCreator>> = {
  [K in keyof A]: A[K] extends (...args: infer Args) => AppThunk<infer R> ? (...args: Args) => R : never;
};

/**
 * Binds a screen to the store: `mapState` picks what it reads, `actions` names the thunks it runs.
 * The screen's props are `StoreProps<typeof connector>` beside its own passProps; the host's
 * statics (a screen's `options`) are kept on the connected class.
 */
export function connectScreen<TState extends object, A extends Record<string, ActionCreator>>(
  mapState: (state: RootState) => TState,
  actions: A,
) {
  const bind = (dispatch: AppDispatch): BoundActions<A> => {
    const bound: Partial<Record<keyof A, unknown>> = {};
    for (const name of Object.keys(actions) as (keyof A)[]) {
      // Each bound function passes its caller's arguments straight on to its own action.
      const create: (...args: never[]) => AppThunk<unknown> = actions[name];
      bound[name] = (...args: never[]) => dispatch(create(...args));
    }
    return bound as BoundActions<A>;
  };
  return connect(mapState, bind);
}

/** The props a `connectScreen` connector gives its screen: the mapped state and the bound actions. */
export type StoreProps<C> = ConnectedProps<C>;

/** For screens that read nothing from the store. */
export const noState = (): object => ({});
