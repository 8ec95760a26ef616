import { createTransform, persistReducer, persistStore } from 'redux-persist';
import type { StoreEnhancer } from '@reduxjs/toolkit';

import { persistStorage } from '../platform/kvStore';
import { VEQLog } from '../utils/fileSave';
import { forgetLoginOfEarlierInstall, readLoginUser } from './loginRecord';
import { appModel } from './models/app';
import { deviceItem } from './models/deviceItem';
import { deviceList } from './models/deviceList';
import type { RootState } from './rootState';
import storeFactory, { StoreApp } from './storeFactory';

/**
 * The persisted `app` namespace keeps neither the password nor the token: the token is a secret at
 * rest and lives in the login record of the secure store, from which `restoreToken` brings it back.
 */
const withoutSecrets = createTransform(
  (inbound: Record<string, unknown>) => {
    const { password: _password, token: _token, ...rest } = inbound;
    return rest;
  },
  (outbound: Record<string, unknown>) => ({ ...outbound, password: null }),
  { whitelist: ['app'] },
);

export const persistConfig = {
  key: 'root',
  storage: persistStorage,
  whitelist: ['app'],
  transforms: [withoutSecrets],
};

const persistEnhancer: StoreEnhancer =
  (next: any) =>
  (reducer: any, preloaded?: any) =>
    next(persistReducer(persistConfig, reducer), preloaded);

export function createAppStore(): { app: StoreApp; persistor: ReturnType<typeof persistStore> } {
  const app = storeFactory({ models: [appModel, deviceList, deviceItem], extraEnhancers: [persistEnhancer] });
  const persistor = persistStore(app.getStore());
  return { app, persistor };
}

/**
 * Puts the stored login record's token into the store; runs before any screen shows. On the first
 * start of an install, a record left by an earlier install is cleared first.
 */
export async function restoreToken(app: StoreApp): Promise<void> {
  try {
    const state: RootState = app.getStore().getState();
    await forgetLoginOfEarlierInstall(state.app?.uid);
    const record = await readLoginUser();
    app.getStore().dispatch({ type: 'app/set', payload: { token: record?.token || null } });
  } catch (e) {
    // Fail closed: a record that may be the previous owner's must not sign this start in.
    VEQLog(`[app.restoreToken] earlier login record not cleared, starting signed out: ${e instanceof Error ? e.message : String(e)}`);
    app.getStore().dispatch({ type: 'app/set', payload: { uid: null, token: null, username: null } });
  }
}
