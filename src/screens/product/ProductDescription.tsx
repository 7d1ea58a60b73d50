import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { HtmlView } from '../../platform/HtmlView';

/** Inline styles of the backend's HTML that would fight the app's layout, as the backend writes them. */
export const IGNORED_CSS = [
  'display',
  'width',
  'height',
  'font-family',
  'padding',
  'line-height',
  'transform',
  'text-align',
  'background-color',
  'white-space',
  'text-decoration-style',
  'text-decoration-color',
] as const;

/** "font-family" -> "fontFamily": the renderer names properties the React Native way. */
export function camelCaseCss(name: string): string {
  return name.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase());
}

export const IGNORED_STYLES: readonly string[] = IGNORED_CSS.map(camelCaseCss);

export const EMPTY_HTML = '<p>&nbsp;</p>';
const SIDE = 15;

/** "Mô tả sản phẩm" over the product's HTML, pictures no wider than the page less its margins. */
export function ProductDescription({ content }: { content?: string | null }) {
  const { width } = useWindowDimensions();
  const html = typeof content === 'string' && content !== '' ? content : EMPTY_HTML;
  return (
    <View style={styles.section}>
      <Text style={styles.heading}>Mô tả sản phẩm</Text>
      <HtmlView
        html={html}
        contentWidth={width - 2 * SIDE}
        maxEmbeddedWidth={width - 2 * SIDE}
        ignoredStyles={IGNORED_STYLES}
      />
    </View>
  );
}

export default ProductDescription;

const styles = StyleSheet.create({
  section: { marginTop: 8, paddingHorizontal: SIDE, paddingTop: 12, paddingBottom: 16, backgroundColor: '#fff' },
  heading: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor, marginBottom: 6 },
});
