import type { StyleProp, ViewStyle } from 'react-native';

/** A web page shown inside a screen: a native web view on phones, a frame in the browser. */
export interface WebPageViewProps {
  uri: string;
  /** What the page is, for screen readers. */
  title?: string;
  style?: StyleProp<ViewStyle>;
  /** Called when the page cannot be loaded (phones only: a frame does not say). */
  onError?: (message: string) => void;
}
