/*
 * Draws one filled path from the glyph table in a 24 by 24 viewBox, which the svg scales to
 * `size`. The path takes its colour from `color`, with the app's secondary colour as the default.
 */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { glyphs } from './iconGlyphs';
import type { IconProps } from './iconProps';
import { AppConstants } from '../core/common/AppConstants';

export type { IconName } from './iconProps';

/** A glyph by name. Decorative: the touchable around it carries the label. */
export function Icon({ name, size = 24, color = AppConstants.secondaryColor, style }: IconProps) {
  // With pointerEvents "none" a touch on the glyph goes to the touchable around it.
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
