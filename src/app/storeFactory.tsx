import React from 'react';
import { View } from 'react-native';
import { connect as reduxConnect, Provider } from 'react-redux';
import { combineReducers, configureStore, EnhancedStore, Middleware, Reducer, StoreEnhancer } from '@reduxjs/toolkit';

/** An action of the store: "namespace/name" from outside a model, the bare name inside its own effect. */
export interface StoreAction<P = any> {
  type: string;
  payload?: P;
  [extra: string]: unknown;
}

export interface EffectApi<S = any> {
  /** Dispatches an action; a bare type addresses the effect's own model. */
  put(action: StoreAction): Promise<unknown>;
  /** Reads the whole store state. */
  select<T>(selector: (state: any) => T): T;
  /** The model's own state. */
  state(): S;
}

export type Effect<S = any> = (action: StoreAction, api: EffectApi<S>) => Promise<unknown>;
export type ModelReducer<S = any> = (state: S, action: StoreAction) => S;

export interface Model<S = any> {
  namespace: string;
  state: S;
  effects?: Record<string, Effect<S>>;
  reducers?: Record<string, ModelReducer<S>>;
}

export interface LoadingState {
  global: boolean;
  models: Record<string, boolean>;
  effects: Record<string, boolean>;
}

/** `set`: writes each field of the payload over the state, one level deep. */
function set<S>(state: S, action: StoreAction): S {
  return { ...state, ...(action.payload ?? {}) };
}

/** A copy of the model whose reducers are its own plus `set`. */
export function createModel<S>(model: Model<S>): Model<S> {
  return { ...model, reducers: { ...(model.reducers ?? {}), set } };
}

export function createAction<P = any>(type: string): (payload?: P) => StoreAction<P> {
  return (payload?: P) => (payload === undefined ? { type } : { type, payload });
}

export const connect = reduxConnect;

const LOADING_SHOW = '@@loading/show';
const LOADING_HIDE = '@@loading/hide';

const initialLoading: LoadingState = { global: false, models: {}, effects: {} };

function loadingReducer(state: LoadingState = initialLoading, action: StoreAction): LoadingState {
  if (action.type !== LOADING_SHOW && action.type !== LOADING_HIDE) return state;
  const { namespace, effect } = action.payload as { namespace: string; effect: string };
  const running = action.type === LOADING_SHOW;
  const effects = { ...state.effects, [effect]: running };
  const models = {
    ...state.models,
    [namespace]: Object.entries(effects).some(([k, v]) => v && k.startsWith(`${namespace}/`)),
  };
  return { global: Object.values(models).some(Boolean), models, effects };
}

function modelReducer(model: Model): Reducer {
  const prefix = `${model.namespace}/`;
  return (state = model.state, action: any) => {
    if (typeof action.type !== 'string' || !action.type.startsWith(prefix)) return state;
    const reducer = model.reducers?.[action.type.slice(prefix.length)];
    return reducer ? reducer(state, action) : state;
  };
}

/** Runs effects: dispatching "ns/effect" gives the effect's future, with its busy flag around it. */
function effectsMiddleware(models: Model[]): Middleware {
  return (api) => (next) => (action: any) => {
    const type: unknown = action?.type;
    if (typeof type !== 'string') return next(action);
    const slash = type.indexOf('/');
    const model = slash > 0 ? models.find((m) => m.namespace === type.slice(0, slash)) : undefined;
    const effect = model?.effects?.[type.slice(slash + 1)];
    if (!model || !effect) return next(action);
    const qualify = (a: StoreAction): StoreAction =>
      a.type.includes('/') ? a : { ...a, type: `${model.namespace}/${a.type}` };
    const effectApi: EffectApi = {
      put: async (a) => api.dispatch(qualify(a)),
      select: (selector) => selector(api.getState()),
      state: () => api.getState()[model.namespace],
    };
    const marker = { namespace: model.namespace, effect: type };
    api.dispatch({ type: LOADING_SHOW, payload: marker });
    return Promise.resolve()
      .then(() => effect(action, effectApi))
      .finally(() => api.dispatch({ type: LOADING_HIDE, payload: marker }));
  };
}

export interface StoreOptions {
  models: Model[];
  extraEnhancers?: StoreEnhancer[];
}

export interface StoreApp {
  run(children: React.ReactNode): React.ReactElement;
  getStore(): AppStore;
}

export type AppStore = EnhancedStore<any>;

// Models are registered once per process; a second store is built from the same registry.
const registry: Model[] = [];
let modelsRegistered = false;

export function registeredModels(): readonly Model[] {
  return registry;
}

export default function storeFactory(options: StoreOptions): StoreApp {
  if (!modelsRegistered) {
    registry.push(...options.models);
    modelsRegistered = true;
  }
  const models = [...registry];
  const reducers: Record<string, Reducer> = { loading: loadingReducer as Reducer };
  for (const model of models) reducers[model.namespace] = modelReducer(model);
  const store = configureStore({
    reducer: combineReducers(reducers),
    // Records are shared by reference and changed in place by the screens, and persistence puts
    // functions in its actions: the development checks for either would only get in the way.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false, thunk: false }).concat(effectsMiddleware(models)),
    enhancers: (getDefault) => getDefault().concat(options.extraEnhancers ?? []),
  });
  return {
    run: (children) => (
      <Provider store={store}>
        <View style={{ flex: 1 }}>{children}</View>
      </Provider>
    ),
    getStore: () => store,
  };
}
