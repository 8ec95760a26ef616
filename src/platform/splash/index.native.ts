/*
 * Hides the native splash screen through Expo, waiting until that finishes.
 */
import * as SplashScreen from 'expo-splash-screen';

export const nativeSplash = {
  async hide(): Promise<void> {
    await SplashScreen.hideAsync();
  },
};
