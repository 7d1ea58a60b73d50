import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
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

// Rows are shorter than a touch target; the slop reaches into the gaps (every item flips the same state).
const SLOP = { top: 10, bottom: 10 };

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
          accessibilityState={{ checked }}
          accessibilityLabel={item.label}
          hitSlop={SLOP}
          onPress={flip}
          style={[ringStyles.row, index > 0 && { marginTop: spacing }]}
        >
          <View style={ringStyles.ring}>{checked ? <View style={ringStyles.dot} /> : null}</View>
          <Text style={ringStyles.label}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}
