import type { StyleProp, ViewStyle } from 'react-native';
import type { glyphs } from './iconGlyphs';

export type IconName = keyof typeof glyphs;

/** Props of `Icon`, the same on every platform. */
export type IconProps = {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};
