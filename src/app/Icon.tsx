/*
 * Draws one named glyph as a single-path SVG, 24 by 24 and in the secondary colour unless the
 * caller passes its own.
 */
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { glyphs } from './iconGlyphs';
import { AppConstants } from '../core/common/AppConstants';


export type IconName = keyof typeof glyphs;

type Props = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/** A glyph by name. Decorative: the touchable around it carries the label. */
export function Icon({ name, size = 24, color = AppConstants.secondaryColor, style }: Props) {
  // The view box stays 24 by 24, so size only scales the drawing: at 48, one path unit covers two.
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={style}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Path d={glyphs[name]} fill={color} />
    </Svg>
  );
}
