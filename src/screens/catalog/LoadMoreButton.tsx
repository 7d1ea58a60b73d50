/*
 * Draws a "Xem thêm" button that passes taps to onPress and is disabled while loading, so taps
 * during a load are dropped.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';

export type LoadMoreButtonProps = { loading: boolean; onPress: () => void };

/** Placeholder until the button is built. */
export function LoadMoreButton({ loading, onPress }: LoadMoreButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Xem thêm" disabled={loading} onPress={onPress}>
      <Text>Xem thêm</Text>
    </Pressable>
  );
}

export default LoadMoreButton;
