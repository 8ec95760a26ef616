import React from 'react';
import { StatusBar } from 'expo-status-bar';
import Toast from 'react-native-toast-message';

import AppNavigator from './AppNavigator';

export default function AppEntry() {
  return (
    <>
      <StatusBar style="light" />
      <AppNavigator />
      <Toast />
    </>
  );
}
