import React from 'react';
import { Text } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

export type MiddleEllipsisTextProps = { children: string; style?: StyleProp<TextStyle> };

/** One line; a text too long for it keeps its start and its end, shortened in the middle. */
export function MiddleEllipsisText({ children, style }: MiddleEllipsisTextProps) {
  return (
    <Text style={style} numberOfLines={1} ellipsizeMode="middle">
      {children}
    </Text>
  );
}
