import React, { useEffect } from 'react';
import { Image, ImageBackground, StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import CorvaneKt from '../../cloud/CorvaneKt';
import { scale } from '../../chair/deviceScreenFunctions';
import { mountSplash } from './startUp';

/** The start-up screen: the start picture while the app connects and decides where to go. */
export default function Splash() {
  const dispatch = useDispatch();
  const store = useStore<any>();

  useEffect(() => {
    // The list as it stands when the screen mounts (empty at a cold start).
    mountSplash(dispatch, store.getState().deviceList?.deviceList ?? []);
  }, [dispatch, store]);

  const icons = CorvaneKt.imageManager.icons;
  const side = 600 * scale.height;
  return (
    <View testID="screen-Splash" style={styles.root}>
      <ImageBackground source={icons.Background} style={styles.root} imageStyle={styles.backdrop} resizeMode="cover">
        <View style={styles.center}>
          <Image source={icons.splashAnima} style={{ width: side, height: side }} resizeMode="contain" />
        </View>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  // On the web a background picture keeps its own size unless told to fill its box.
  backdrop: { width: '100%', height: '100%' },
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
