import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppConstants } from '../core/common/AppConstants';
import { Spinner } from './Spinner';

/** The spinner screens show while they wait for their first data, drawn above their content. */
export function LoadingOverlay() {
  const { height } = useWindowDimensions();
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { top: height * 0.3 }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="Đang tải"
    >
      <Spinner size={24} color={AppConstants.primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 10,
    elevation: 10,
  },
});
