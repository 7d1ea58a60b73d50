// The browser shortens a line only at its end: the text is drawn as a start that gives way (cut with
// "…") and its last words, which stay, so a long title keeps its start and its end.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { MiddleEllipsisTextProps } from './MiddleEllipsisText';

const TAIL_CHARS = 12;

/** The text split before its last words (about 12 characters); no split when the text is short. */
export function splitTail(text: string): [string, string] {
  if (text.length <= TAIL_CHARS * 2) return [text, ''];
  const cut = text.lastIndexOf(' ', text.length - TAIL_CHARS);
  const at = cut > 0 ? cut : text.length - TAIL_CHARS;
  return [text.slice(0, at), text.slice(at).replace(/^ /, '\u00a0')];
}

export function MiddleEllipsisText({ children, style }: MiddleEllipsisTextProps) {
  const [head, tail] = splitTail(children);
  const align = StyleSheet.flatten(style)?.textAlign;
  return (
    <View style={[styles.row, align === 'center' && styles.centred]}>
      <Text style={[style, styles.head]} numberOfLines={1}>
        {head}
      </Text>
      {tail ? (
        <Text style={[style, styles.tail]} numberOfLines={1}>
          {tail}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', minWidth: 0 },
  centred: { justifyContent: 'center' },
  head: { flexShrink: 1, minWidth: 0 },
  tail: { flexShrink: 0 },
});
