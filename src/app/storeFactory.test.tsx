/*
 * Drives a store built by `storeFactory` with plain actions and reads the result back from its
 * state. Models are registered once per process, so the tests share one store and its state
 * carries over from one to the next. The last test relies on that registry too: its second store
 * ignores the models it is given.
 */
import storeFactory, { createAction, createModel, registeredModels } from './storeFactory';
import { deviceList } from './models/deviceList';
import { deviceItem } from './models/deviceItem';

const counter = createModel({
  namespace: 'counter',
  state: { uid: 'u1' as string | null, count: 0, label: 'a' },
  effects: {
    async bump(action, { put, state }) {
      // The bare `set` becomes `counter/set`; `state()` reads the store afresh, so the effect
      // returns 0 + 2 = 2.
      await put({ type: 'set', payload: { count: state().count + action.payload } });
      return state().count;
    },
    async fail() {
      throw new Error('no');
    },
  },
});

const app = storeFactory({ models: [counter, deviceList, deviceItem] });
const store = app.getStore();

describe('store models', () => {
  it('set writes only the given fields', () => {
    store.dispatch({ type: 'counter/set', payload: { uid: null } });
    expect(store.getState().counter).toEqual({ uid: null, count: 0, label: 'a' });
  });

  it('deviceList/set replaces the list and leaves other namespaces alone', () => {
    store.dispatch(createAction('deviceList/set')({ deviceList: [{ deviceMac: 'a' }] }));
    const before = store.getState().deviceItem;
    store.dispatch(createAction('deviceList/set')({ deviceList: [] }));
    expect(store.getState().deviceList.deviceList).toEqual([]);
    // Checks identity, not equality: a reducer hands back the same object for another namespace's
    // action, so nothing reading `deviceItem` sees a change.
    expect(store.getState().deviceItem).toBe(before);
  });

  it('an effect gives its result and flags itself busy while it runs', async () => {
    const running = store.dispatch({ type: 'counter/bump', payload: 2 }) as unknown as Promise<number>;
    // The flag goes up inside the dispatch, before the effect's body runs, so it can be read
    // without waiting.
    expect(store.getState().loading.effects['counter/bump']).toBe(true);
    expect(store.getState().loading.global).toBe(true);
    await expect(running).resolves.toBe(2);
    expect(store.getState().loading.effects['counter/bump']).toBe(false);
    expect(store.getState().loading.models.counter).toBe(false);
  });

  it('clears the busy flag of a failing effect', async () => {
    await expect(store.dispatch({ type: 'counter/fail' }) as unknown as Promise<void>).rejects.toThrow('no');
    expect(store.getState().loading.effects['counter/fail']).toBe(false);
  });

  it('createAction leaves an absent payload absent', () => {
    expect(createAction('app/logout')()).toEqual({ type: 'app/logout' });
  });

  it('a second store in the same process registers no models', () => {
    const other = createModel({ namespace: 'other', state: {} });
    const second = storeFactory({ models: [other] });
    expect(registeredModels().map((m) => m.namespace)).toEqual(['counter', 'deviceList', 'deviceItem']);
    expect(second.getStore().getState()).not.toHaveProperty('other');
  });
});
