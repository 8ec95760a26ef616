import { AppState } from 'react-native';

import type { AppStateFacility } from './types';

export type { AppStateFacility, AppStateSubscription } from './types';

/** The phone's app state, as React Native reports it. */
export const appState: AppStateFacility = {
  get currentState(): string {
    return typeof AppState.currentState === 'string' ? AppState.currentState : '';
  },
  addEventListener(event, listener) {
    return AppState.addEventListener(event, listener);
  },
};
