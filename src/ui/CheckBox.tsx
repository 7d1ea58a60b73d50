import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { ringStyles } from '../shell/theme';
import type { ChoiceItem } from './RadioButton';

type Props = {
  items: ChoiceItem[];
  /** Starting state. */
  value?: boolean;
  /** Vertical space between items. */
  spacing?: number;
  onChange?: (checked: boolean) => void;
};


/** One on/off state drawn on each of its items; touching any item flips it. */
export function CheckBox({ items, value = false, spacing = 15, onChange }: Props) {
  const [checked, setChecked] = useState(value);
  const flip = () => {
    const next = !checked;
    setChecked(next);
    onChange?.(next);
  };
  return (
    <View>
      {items.map((item, index) => (
        <Pressable
          key={String(item.id)}
          accessibilityRole="checkbox"
          aria-checked={checked}
          accessibilityLabel={item.label}
          onPress={flip}
          style={[ringStyles.row, styles.item, index > 0 && { marginTop: spacing }]}
        >
          <View style={ringStyles.ring}>{checked ? <View style={ringStyles.dot} /> : null}</View>
          <Text style={ringStyles.label}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

// A whole touch target a row: the browser has no touch slop to reach past the ring and label.
const styles = StyleSheet.create({
  item: { minHeight: 44 },
});
