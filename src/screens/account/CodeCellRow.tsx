/*
 * Draws a row of code cells as wide as the window from the characters and cover colours it is
 * given; it keeps no state and reads no typing itself. What the side paddings leave of the width
 * goes to `cellGeometry`, and all cells share the width and gap it returns.
 */
import React from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { VerifyCodeInputProps } from './VerifyCodeInput';

/**
 * `cells` and `covers` are read by the same index; a cell without a cover colour shows its
 * character openly.
 */
type Props = Omit<VerifyCodeInputProps, 'verifyCodeLength'> & {
  cells: string[];
  covers: (string | undefined)[];
  focused: boolean;
  length: number;
};

/** Cell width and gap: a given width spreads the rest as gaps; otherwise cells are twice the gap. */
export function cellGeometry(available: number, length: number, width?: number): { width: number; gap: number } {
  // With 320 available, six cells of 40 leave 80 for five gaps of 16. A single cell has no gap,
  // and the check avoids a division by zero.
  if (width !== undefined) return { width, gap: length > 1 ? (available - length * width) / (length - 1) : 0 };
  // A cell counts as two gaps, so n cells and n - 1 gaps make 3n - 1 parts: 340 over six cells is
  // 17 parts of 20, giving cells 40 wide.
  const gap = available / (3 * length - 1);
  return { width: 2 * gap, gap };
}

/** The row of code cells across the screen width. */
export function CodeCellRow({
  cells,
  covers,
  focused,
  length,
  focusedCodeViewBorderColor = '#1192F6',
  codeViewBorderColor = 'grey',
  codeViewWidth,
  codeViewHeight,
  containerPaddingHorizontal,
  containerPaddingLeft,
  containerPaddingRight,
  containerPaddingVertical,
  containerPaddingTop,
  containerPaddingBottom,
  containerBackgroundColor = 'white',
  containerStyle,
  codeFontSize = 16,
  codeViewStyle,
  codeViewBackgroundColor,
  codeViewBorderWidth = 1.5,
  codeViewBorderRadius = 5,
  codeStyle,
  codeColor = '#222',
  coverStyle,
  coverRadius,
}: Props) {
  const { width: screenWidth } = useWindowDimensions();
  // A side's own padding wins over the horizontal one. Both must end up as numbers, because they
  // are subtracted from the screen width.
  const left = containerPaddingLeft ?? containerPaddingHorizontal ?? 0;
  const right = containerPaddingRight ?? containerPaddingHorizontal ?? 0;
  const { width, gap } = cellGeometry(screenWidth - left - right, length, codeViewWidth);
  const height = codeViewHeight ?? width;
  // Used as the index of the next cell to fill, which holds while the cells fill from the left
  // without holes. When all are filled it equals `length`, so no cell gets the focus border.
  const filled = cells.filter((c) => c !== '').length;
  // Without a radius the cover is 18.4 across, whatever the font size of the code.
  const diameter = coverRadius !== undefined ? 2 * coverRadius : 1.15 * 16;
  return (
    <View
      style={[
        styles.row,
        {
          width: screenWidth,
          paddingLeft: left,
          paddingRight: right,
          paddingVertical: containerPaddingVertical,
          paddingTop: containerPaddingTop,
          paddingBottom: containerPaddingBottom,
          backgroundColor: containerBackgroundColor,
        },
        containerStyle,
      ]}
    >
      {cells.map((char, i) => (
        <View
          key={i}
          testID="verify-code-cell"
          style={[
            styles.cell,
            {
              width,
              height,
              marginLeft: i === 0 ? 0 : gap,
              borderWidth: codeViewBorderWidth,
              borderRadius: codeViewBorderRadius,
              backgroundColor: codeViewBackgroundColor,
              borderColor: focused && i === filled ? focusedCodeViewBorderColor : codeViewBorderColor,
            },
            codeViewStyle,
          ]}
        >
          <Text style={[{ fontSize: codeFontSize, color: codeColor }, codeStyle]}>{char}</Text>
          {covers[i] ? (
            <View
              testID="verify-code-cover"
              style={[
                styles.cover,
                { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: covers[i] },
                coverStyle,
              ]}
            />
          ) : null}
        </View>
      ))}
    </View>
  );
}

/**
 * The absolute position takes the cover out of the layout, so the cell centres it over the
 * character instead of placing it below.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: { alignItems: 'center', justifyContent: 'center' },
  cover: { position: 'absolute' },
});
