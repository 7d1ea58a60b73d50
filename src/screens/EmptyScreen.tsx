import React from 'react';
import { StyleSheet, View } from 'react-native';

/** A blank white page for routes whose screen is not built yet. */
export function EmptyScreen() {
  return <View style={styles.page} />;
}

export default EmptyScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
