// A web page inside a screen on Android and iOS.
import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebPageViewProps } from './webPageViewProps';

export type { WebPageViewProps } from './webPageViewProps';

/**
 * Two kinds of failure reach `onError` as one text: a failed load gives its description, or a
 * fixed sentence when that is empty, and an HTTP error gives its status, such as "HTTP 404".
 * Without the callback both are dropped.
 */
export function WebPageView({ uri, title, style, onError }: WebPageViewProps) {
  return (
    <WebView
      source={{ uri }}
      style={[styles.page, style]}
      accessibilityLabel={title}
      startInLoadingState
      onError={(e) => onError?.(e.nativeEvent.description || 'Không tải được trang')}
      onHttpError={(e) => onError?.(`HTTP ${e.nativeEvent.statusCode}`)}
    />
  );
}

export default WebPageView;

const styles = StyleSheet.create({
  page: { flex: 1 },
});
