import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import AppEntry from './src/app/AppEntry';

// Expo's host loads "main"; the app's own native layer loads "TavikApp70".
registerRootComponent(AppEntry);
AppRegistry.registerComponent('TavikApp70', () => AppEntry);
