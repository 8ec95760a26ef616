import 'react-native-gesture-handler';
import React, { useEffect } from 'react';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
} from '@react-navigation/stack';

import { backHandler } from '../platform/backHandler';
import NavigationService from './NavigationService';
import ScreenErrorBoundary from '../components/ScreenErrorBoundary';
import type { RootStackParamList, RouteName } from './routes';
import SplashScreen from '../screens/Splash';
import PhoneRegisterScreen from '../screens/PhoneRegister';
import LoginPasswordScreen from '../screens/LoginPassword';
import UserProtocolScreen from '../screens/UserProtocol';
import HomeScreen from '../screens/Home';
import ScannerScreen from '../screens/Scanner';
import ServiceScreen from '../screens/Service';
import InformationScreen from '../screens/Information';
import PersonalCenterScreen from '../screens/PersonalCenter';
import WebViewPageScreen from '../screens/WebViewPage';
import IntroductionScreen from '../screens/Introduction';
import DeroRezezScreen from '../screens/DeroRezez';
import ContactUsScreen from '../screens/ContactUs';
import MusicPageScreen from '../screens/MusicPage';
import VideoPageScreen from '../screens/VideoPage';
import VideoPlayScreenScreen from '../screens/VideoPlayScreen';
import PersonalInfoScreen from '../screens/PersonalInfo';
import ChangePasswordScreen from '../screens/ChangePassword';
import BLEManagerScreen from '../screens/BLEManager';
import ConnectWiFiScreen from '../screens/ConnectWiFi';
import WiFiHelperScreen from '../screens/WiFiHelper';
import DeviceHomeScreen from '../screens/DeviceHome';
import BodyHeightCheckScreen from '../screens/BodyHeightCheck';
import MassagePageScreen from '../screens/MassagePage';
import MassageListScreen from '../screens/MassageList';
import MassagePoseScreen from '../screens/MassagePose';
import CloudMassageScreen from '../screens/CloudMassage';
import HealthCheckScreen from '../screens/HealthCheck';
import HealthMenuScreen from '../screens/HealthMenu';
import HealthSurveyScreen from '../screens/HealthSurvey';
import BodyCheckScreen from '../screens/BodyCheck';
import BodyCheckingScreen from '../screens/BodyChecking';
import HealthReportScreen from '../screens/HealthReport';

/** Options of every route: no header, modal mode, cards sliding in horizontally over black. */
export const screenOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'modal',
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  gestureDirection: 'horizontal',
  cardStyle: { backgroundColor: 'black' },
  // The stack leaves transitions off on the web unless asked.
  animation: 'default',
};

/**
 * The screens above the chair home screen leave by steps of their own (the chair home screen's idle
 * jump armed, a running transfer asked about, no way out of a height check): the iOS swipe-back
 * would close them without those steps, and the chair home screen would jump straight back to the
 * running page. They close by their back buttons only.
 */
const CLOSED_BY_OWN_BACK: ReadonlySet<RouteName> = new Set<RouteName>([
  'MassagePage',
  'MassagePose',
  'MassageList',
  'CloudMassage',
  'BodyHeightCheck',
  'HealthMenu',
]);

/** A route's own options over `screenOptions`. */
export function routeOptions(name: RouteName): StackNavigationOptions {
  return CLOSED_BY_OWN_BACK.has(name) ? { gestureEnabled: false } : {};
}

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

// Handed over at load, before the container mounts, so that no screen can run without it.
NavigationService.setTopLevelNavigator(navigationRef);

const Stack = createStackNavigator<RootStackParamList>();

/** Each screen inside its own error boundary, so that one screen's fault never blanks the app. */
function screenLayout({ route, children }: { route: { name: string }; children: React.ReactElement }) {
  return <ScreenErrorBoundary route={route.name}>{children}</ScreenErrorBoundary>;
}

export default function AppNavigator() {
  // Again at render, in case a test or a hot reload pointed the service elsewhere (no-op otherwise).
  NavigationService.setTopLevelNavigator(navigationRef);
  // A back press that no screen takes goes one screen back, as the phone's navigator does.
  useEffect(() => {
    backHandler.setNavigatorBack(() => {
      if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    });
    return () => backHandler.setNavigatorBack(undefined);
  }, []);
  return (
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={screenOptions} screenLayout={screenLayout}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen name="PhoneRegister" component={PhoneRegisterScreen} />
        <Stack.Screen name="LoginPassword" component={LoginPasswordScreen} />
        <Stack.Screen name="UserProtocol" component={UserProtocolScreen} />
        <Stack.Screen name="Home" component={HomeScreen} />
        <Stack.Screen name="Scanner" component={ScannerScreen} />
        <Stack.Screen name="Service" component={ServiceScreen} />
        <Stack.Screen name="Information" component={InformationScreen} />
        <Stack.Screen name="PersonalCenter" component={PersonalCenterScreen} />
        <Stack.Screen name="WebViewPage" component={WebViewPageScreen} />
        <Stack.Screen name="Introduction" component={IntroductionScreen} />
        <Stack.Screen name="DeroRezez" component={DeroRezezScreen} />
        <Stack.Screen name="ContactUs" component={ContactUsScreen} />
        <Stack.Screen name="MusicPage" component={MusicPageScreen} />
        <Stack.Screen name="VideoPage" component={VideoPageScreen} />
        <Stack.Screen name="VideoPlayScreen" component={VideoPlayScreenScreen} />
        <Stack.Screen name="PersonalInfo" component={PersonalInfoScreen} />
        <Stack.Screen name="ChangePassword" component={ChangePasswordScreen} />
        <Stack.Screen name="BLEManager" component={BLEManagerScreen} />
        <Stack.Screen name="ConnectWiFi" component={ConnectWiFiScreen} />
        <Stack.Screen name="WiFiHelper" component={WiFiHelperScreen} />
        <Stack.Screen name="DeviceHome" component={DeviceHomeScreen} />
        <Stack.Screen name="BodyHeightCheck" component={BodyHeightCheckScreen} options={routeOptions('BodyHeightCheck')} />
        <Stack.Screen name="MassagePage" component={MassagePageScreen} options={routeOptions('MassagePage')} />
        <Stack.Screen name="MassageList" component={MassageListScreen} options={routeOptions('MassageList')} />
        <Stack.Screen name="MassagePose" component={MassagePoseScreen} options={routeOptions('MassagePose')} />
        <Stack.Screen name="CloudMassage" component={CloudMassageScreen} options={routeOptions('CloudMassage')} />
        <Stack.Screen name="HealthCheck" component={HealthCheckScreen} />
        <Stack.Screen name="HealthMenu" component={HealthMenuScreen} options={routeOptions('HealthMenu')} />
        <Stack.Screen name="HealthSurvey" component={HealthSurveyScreen} />
        <Stack.Screen name="BodyCheck" component={BodyCheckScreen} />
        <Stack.Screen name="BodyChecking" component={BodyCheckingScreen} />
        <Stack.Screen name="HealthReport" component={HealthReportScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
