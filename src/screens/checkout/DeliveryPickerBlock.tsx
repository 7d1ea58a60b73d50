/*
 * Draws the touchable row that the day and the hour picker share, from props alone. It holds no
 * state: the owner keeps the chosen text and the open flag, and a touch merely calls `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { theme } from '../../core/common/theme';
import { Icon, type IconName } from '../../ui/Icon';

/**
 * An empty `shown` means nothing is chosen yet, and the placeholder then takes its place.
 */
type Props = { icon: IconName; title: string; placeholder: string; shown: string; hint?: string; onPress(): void };

/** The block of a delivery picker: icon, title and a read-only line; touching anywhere opens the dialog. */
export function DeliveryPickerBlock({ icon, title, placeholder, shown, hint, onPress }: Props) {
  // The spoken label follows the visible text: with `shown` "21:05" and a hint it reads "title:
  // 21:05. hint", and without a hint the full stop goes too.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}: ${shown || placeholder}${hint ? `. ${hint}` : ''}`}
      onPress={onPress}
      style={styles.block}
    >
      <Icon name={icon} size={20} color={AppConstants.primaryColor} />
      <View style={styles.body}>
        <Text style={styles.title}>{title}</Text>
        <Text style={[styles.line, !shown && styles.placeholder]}>{shown || placeholder}</Text>
        {hint ? <Text style={styles.hint}>{hint}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * `placeholder` is listed after `line` where they are combined, so its paler colour wins.
 */
const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', minHeight: theme.minTouchSize, paddingVertical: 8 },
  body: { flex: 1, marginLeft: 10 },
  title: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.secondaryColor },
  line: {
    fontSize: 14,
    lineHeight: 20,
    color: AppConstants.secondaryColor,
    paddingVertical: 6,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
  },
  placeholder: { color: '#bababa' },
  hint: { fontSize: 13, lineHeight: 19, color: theme.mutedTextColor, marginTop: 4 },
});
