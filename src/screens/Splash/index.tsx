import React, { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { scale } from '../../chair/deviceScreenFunctions';
import { picture } from '../../components/pictures';
import ScreenBackground from '../../components/ScreenBackground';
import { mountSplash } from './startUp';

/** The start-up screen: the start picture while the app connects and decides where to go. */
export default function Splash() {
  const dispatch = useDispatch();
  const store = useStore<any>();

  useEffect(() => {
    // The list as it stands when the screen mounts (empty at a cold start).
    mountSplash(dispatch, store.getState().deviceList?.deviceList ?? []);
  }, [dispatch, store]);

  const side = 600 * scale.height;
  return (
    <View testID="screen-Splash" style={styles.root}>
      <ScreenBackground>
        <View style={styles.center}>
          <Image source={picture('splashAnima')} style={{ width: side, height: side }} resizeMode="contain" />
        </View>
      </ScreenBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
