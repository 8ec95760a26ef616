import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { appName, startApp } from './src/app/AppEntry';

const AppEntry = startApp();

// Expo's host loads "main"; the app's own native layer loads "TavikApp70".
registerRootComponent(AppEntry);
AppRegistry.registerComponent(appName, () => AppEntry);
