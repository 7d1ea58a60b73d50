// The controls of the purchase option sheet: pack chips, the quantity stepper and the two action buttons.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConstants } from '../../core/common/AppConstants';
import { idOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { isPackInStock, type PackChoice } from './packChoice';

/** One chip per pack in the backend's order; sold-out packs are greyed and cannot be tapped. */
export function PackChips({ choice, onChoose }: { choice: PackChoice; onChoose: (index: number) => void }) {
  // The chips hold no selection themselves: a tap reports an index through onChoose, and the lit
  // chip changes when the parent passes a new choice.
  return (
    <View style={styles.chips} accessibilityRole="radiogroup" accessibilityLabel="Đóng gói">
      {choice.packs.map((pack, i) => {
        // Sold-out packs are drawn rather than filtered out, so i remains the position in
        // choice.packs that onChoose and choice.active refer to.
        const available = isPackInStock(pack);
        // Stock is checked as well as position: if active is 1 and pack 1 is sold out, no chip is
        // lit or announced as checked.
        const highlighted = available && i === choice.active;
        const name = textOf(pack.name);
        // The index keeps keys unique when packs share an id or lack one: two packs without an id
        // get "-0" and "-1".
        return (
          <Pressable
            key={`${idOf(pack.id) ?? ''}-${i}`}
            disabled={!available}
            onPress={() => onChoose(i)}
            // One pack of several: a radio, checked while it is the lit one.
            accessibilityRole="radio"
            accessibilityLabel={name}
            aria-checked={highlighted}
            aria-disabled={!available}
            style={[styles.chip, highlighted && styles.chipOn, !available && styles.chipOff]}
          >
            <Text style={[styles.chipText, highlighted && styles.chipTextOn, !available && styles.chipTextOff]}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Shows the parent's quantity and reports only a step of -1 or 1. Neither button is ever disabled
 * and no bound is applied here, so any lower or upper limit has to come from the onStep handler.
 */
export function QuantityStepper({ quantity, onStep }: { quantity: number; onStep: (delta: -1 | 1) => void }) {
  // The number has its own label, so 3 is read out as "Số lượng 3" instead of a bare figure.
  return (
    <View style={styles.stepper}>
      <Pressable
        onPress={() => onStep(-1)}
        accessibilityRole="button"
        accessibilityLabel="Giảm số lượng"
        style={styles.step}
      >
        <Icon name="minus" size={18} />
      </Pressable>
      <Text style={styles.quantity} accessibilityLabel={`Số lượng ${quantity}`}>
        {quantity}
      </Text>
      <Pressable onPress={() => onStep(1)} accessibilityRole="button" accessibilityLabel="Tăng số lượng" style={styles.step}>
        <Icon name="plus" size={18} />
      </Pressable>
    </View>
  );
}

/**
 * disabled is required, so each caller has to decide it; filled may be left out and gives the
 * outlined look.
 */
type ButtonProps = { label: string; onPress: () => void; disabled: boolean; filled?: boolean };

/**
 * disabled is passed twice: once to stop presses, once as accessibility state so that screen
 * readers announce it.
 */
export function SheetButton({ label, onPress, disabled, filled = false }: ButtonProps) {
  // The style is a function because Pressable supplies its pressed state that way. Pressed and
  // disabled share one dimmed look.
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.buttonFilled : styles.buttonOutline,
        (pressed || disabled) && styles.buttonDim,
      ]}
    >
      <Text style={[styles.buttonText, filled && styles.buttonTextFilled]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The on, off and filled entries hold just the colours that differ, so they must come after their
 * base style in the arrays, where later entries win. A sold-out chip's border takes its background
 * colour: the outline disappears but the chip keeps its size. Each button has flex 1, so buttons
 * side by side in a row share the width equally.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    minHeight: theme.minTouchSize,
    justifyContent: 'center',
    paddingHorizontal: 12,
    marginRight: 8,
    marginBottom: 8,
    borderRadius: theme.radius,
    borderWidth: 1,
    borderColor: theme.borderColor,
    backgroundColor: theme.white,
  },
  chipOn: { borderColor: AppConstants.primaryColor, backgroundColor: AppConstants.primaryColor },
  chipOff: { backgroundColor: '#eee', borderColor: '#eee' },
  chipText: { fontSize: 13, lineHeight: 19, color: AppConstants.secondaryColor },
  chipTextOn: { color: theme.white },
  chipTextOff: { color: '#aaa' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  step: {
    width: theme.minTouchSize,
    height: theme.minTouchSize,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: theme.borderColor,
    borderRadius: theme.radius,
  },
  quantity: { minWidth: 48, textAlign: 'center', fontSize: 16, lineHeight: 22, color: AppConstants.secondaryColor },
  button: {
    flex: 1,
    minHeight: theme.minTouchSize,
    marginHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.radius,
    borderWidth: 1,
    borderColor: AppConstants.primaryColor,
    paddingHorizontal: 8,
  },
  buttonOutline: { backgroundColor: theme.white },
  buttonFilled: { backgroundColor: AppConstants.primaryColor },
  buttonDim: { opacity: 0.6 },
  buttonText: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.primaryColor, textAlign: 'center' },
  buttonTextFilled: { color: theme.white },
});
