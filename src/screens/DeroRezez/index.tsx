import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Placeholder until the screen is built: shows the route's name. */
export default function DeroRezezScreen() {
  return (
    <View testID="screen-DeroRezez" style={styles.root}>
      <Text style={styles.name}>DeroRezez</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  name: { color: 'white', fontSize: 18 },
});
