/**
 * The app store's state, one field per model namespace, with the hooks and selectors that read it.
 * A store built with fewer models (as in screen tests) lacks their namespaces, so every field may be
 * absent.
 */
import type { Store } from '@reduxjs/toolkit';
import { useSelector, useStore } from 'react-redux';

import type { AppState } from './models/app';
import type { DeviceItemState } from './models/deviceItem';
import type { DeviceListState } from './models/deviceList';
import type { LoadingState } from './storeFactory';

export interface RootState {
  app?: Partial<AppState>;
  deviceList?: Partial<DeviceListState>;
  deviceItem?: Partial<DeviceItemState>;
  loading?: LoadingState;
}

export const useAppStore = useStore.withTypes<Store<RootState>>();
export const useAppSelector = useSelector.withTypes<RootState>();

/** The signed-in user's token, '' when signed out. */
export const selectToken = (state: RootState): string => state.app?.token ?? '';
