// The browser draws the glyph as a plain <svg> element: react-native-svg's web layer (with its touch
// mixin) would cost the first page about 12 KB of gzip JavaScript for a few filled paths.
import React from 'react';
import { View } from 'react-native';
import { glyphs } from './iconGlyphs';
import type { IconProps } from './iconProps';
import { AppConstants } from '../core/common/AppConstants';

export type { IconName } from './iconProps';

/** A glyph by name. Decorative: the touchable around it carries the label. */
export function Icon({ name, size = 24, color = AppConstants.secondaryColor, style }: IconProps) {
  return (
    <View style={[{ width: size, height: size }, style]} pointerEvents="none" aria-hidden>
      <svg width={size} height={size} viewBox="0 0 24 24" focusable="false" style={DOM_SVG_STYLE}>
        <path d={glyphs[name]} fill={color} />
      </svg>
    </View>
  );
}

// A DOM element's own style (StyleSheet is for React Native views): no inline gap under the picture.
const DOM_SVG_STYLE = { display: 'block' } as const;
