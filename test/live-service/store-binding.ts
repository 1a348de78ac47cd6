import { bindMockBackend } from '@/demo/mock-db';
import { initialState } from '@/demo/scenarios';
import { reducer } from '@/demo/store-reducer';
import type { DemoStoreState, StoreAction } from '@/demo/store-types';

export type SessionKind = 'nobody' | 'demo' | 'account';

export type BoundStore = {
  /** The newest state. */
  read(): DemoStoreState;
  /** Every action dispatched since binding, oldest first. */
  readonly actions: StoreAction[];
  dispatch(action: StoreAction): void;
};

/** The seeded state with the given kind of session (LOGIN as the app dispatches it). */
export function stateWithSession(kind: SessionKind, start: DemoStoreState = initialState): DemoStoreState {
  return kind === 'nobody' ? start : reducer(start, { type: 'LOGIN', account: kind === 'account' });
}

/** Binds the services' `db()` to a store of the real reducer, recording what is dispatched. */
export function bindTestStore(start: DemoStoreState): BoundStore {
  let state = start;
  const actions: StoreAction[] = [];
  const dispatch = (action: StoreAction) => {
    actions.push(action);
    state = reducer(state, action);
  };
  bindMockBackend(() => state, dispatch);
  return { read: () => state, actions, dispatch };
}
