// The browser's form of the web page view: react-native-webview draws only an error box there.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebPageViewProps } from './webPageViewProps';

export type { WebPageViewProps } from './webPageViewProps';

export function WebPageView({ uri, title, style }: WebPageViewProps) {
  return (
    <View style={[styles.page, style]}>
      <iframe src={uri} title={title ?? uri} style={FRAME_STYLE} referrerPolicy="no-referrer" />
    </View>
  );
}

export default WebPageView;

// A DOM element's own style.
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
