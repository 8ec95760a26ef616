import React from 'react';
import { StatusBar } from 'react-native';
import { PersistGate } from 'redux-persist/integration/react';

import UIProvider from '../components/UIProvider';
import AppNavigator from './AppNavigator';
import { createAppStore, restoreToken } from './createAppStore';

export const appName = 'TavikApp70';

/** No console output shows once the app runs; the log file is the only record of a run. */
export function silenceConsole(): void {
  const quiet = () => undefined;
  console.log = quiet;
  console.info = quiet;
  console.warn = quiet;
  console.error = quiet;
}

/** Builds the store and gives the root component: store, UI kit, persistence gate, status bar, navigator. */
export function startApp(): React.ComponentType {
  silenceConsole();
  const { app, persistor } = createAppStore();
  const root = app.run(
    <UIProvider>
      <PersistGate persistor={persistor} onBeforeLift={() => restoreToken(app)}>
        <StatusBar translucent backgroundColor="rgba(0,0,0,0)" hidden={false} barStyle="light-content" />
        <AppNavigator />
      </PersistGate>
    </UIProvider>,
  );
  return function AppEntry() {
    return root;
  };
}
