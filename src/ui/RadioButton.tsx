import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { idEquals } from '../core/common/records';
import { ringStyles } from '../shell/theme';

export type ChoiceItem = { id: number | string; label: string };

type Props<T extends ChoiceItem> = {
  items: T[];
  /** Starting choice; ids compare loosely (1 and "1" are the same). */
  value?: number | string | null;
  onChange?: (item: T) => void;
};

/** Vertical group of exclusive choices. Keeps its own choice once built. */
export function RadioButton<T extends ChoiceItem>({ items, value, onChange }: Props<T>) {
  // The id itself, not the item: items that arrive after the first draw still show the starting choice.
  const [chosen, setChosen] = useState(value);
  return (
    <View accessibilityRole="radiogroup">
      {items.map((item) => {
        const checked = idEquals(item.id, chosen);
        return (
          <Pressable
            key={String(item.id)}
            accessibilityRole="radio"
            // The aria form: the browser reads it, phones map it to their checked state.
            aria-checked={checked}
            accessibilityLabel={item.label}
            onPress={() => {
              setChosen(item.id);
              onChange?.(item);
            }}
            style={[ringStyles.row, styles.item]}
          >
            <View style={ringStyles.ring}>{checked ? <View style={ringStyles.dot} /> : null}</View>
            <Text style={ringStyles.label}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  item: { minHeight: 44 },
});
