// The splash picture shown while the remote configuration loads, stretched over the whole screen.
import React from 'react';
import { Image, StyleSheet } from 'react-native';

const splash = require('../../assets/splash.png');

export function SplashPicture() {
  return <Image source={splash} style={styles.splash} resizeMode="stretch" testID="splash" />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, width: '100%', height: '100%' },
});
