/*
 * Draws one address without holding any state: what it shows comes from `address`, and each press
 * hands that same object to one of the three callbacks. The new default mark or the removal
 * therefore appears only when the parent renders again with changed data.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Address } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { isTruthyFlag, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Icon } from '../../ui/Icon';
import { phoneText } from './addressChecks';

type Props = {
  /**
   * Values may be damaged or of another type, so they are turned into text or a flag before being
   * drawn; a phone stored as the number 912 shows as "912".
   */
  address: Address;
  /**
   * Called on each press of the selector, also when this address is already the default.
   */
  onDefault(address: Address): void;
  onEdit(address: Address): void;
  /**
   * Reports the wish only; asking for confirmation is left to the parent.
   */
  onRemove(address: Address): void;
};

/** One address of the book: the default selector, who and where, and the edit and delete controls. */
export function AddressRow({ address, onDefault, onEdit, onRemove }: Props) {
  const isDefault = isTruthyFlag(address.is_default);
  // Repeated in the labels of all three controls, so a screen reader, or a test, can tell the rows
  // apart.
  const name = textOf(address.name);
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={`Đặt làm mặc định: ${name}`}
        aria-checked={isDefault}
        onPress={() => onDefault(address)}
        style={styles.control}
      >
        <Icon
          name={isDefault ? 'radiobox-marked' : 'radiobox-blank'}
          size={22}
          color={AppConstants.primaryColor}
        />
      </Pressable>
      <View style={styles.body}>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.detail}>{textOf(address.decoded)}</Text>
        <Text style={styles.detail}>{phoneText(address.phone, address.phone2)}</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Sửa địa chỉ: ${name}`}
        onPress={() => onEdit(address)}
        style={styles.control}
      >
        <Icon name="pencil" size={20} color={theme.mutedTextColor} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Xóa địa chỉ: ${name}`}
        onPress={() => onRemove(address)}
        style={styles.control}
      >
        <Icon name="close" size={20} color={theme.mutedTextColor} />
      </Pressable>
    </View>
  );
}

/**
 * The controls are as wide and high as the minimum touch size, though their icons are only 20 to
 * 22 points; the body takes the remaining width.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    paddingRight: 4,
    backgroundColor: theme.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
  control: { width: theme.minTouchSize, height: theme.minTouchSize, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  name: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  detail: { fontSize: 13, lineHeight: 19, color: theme.mutedTextColor },
});
