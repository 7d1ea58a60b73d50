import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from '../../ui/Icon';

/** The header's back arrow in a whole touch target (44 x 44; the navigator's own arrow is about 30). */
export function HeaderBackArrow({ tintColor }: { tintColor?: string }) {
  return (
    <View style={styles.box}>
      <Icon name="arrow-left" size={24} color={tintColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
