/*
 * Shows a list of options full screen and reports the touched one to whoever opened it. The route
 * params supply the options, the current value and the onChange callback; with no callback but a
 * region flag, the choice goes to ConfigStore instead. When neither gives a receiver, an effect
 * alerts and leaves the screen.
 */
import React, { useCallback, useEffect } from 'react';
import { $alert } from '../../core/common/dialogs';
import { ConfigStore } from '../../core/storage/ConfigStore';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { Icon } from '../../ui/Icon';
import type { HomeStackParamList } from '../../shell/navigationTypes';
import { AppConstants } from '../../core/common/AppConstants';
import { getRemoteProvincesSync } from '../../core/common/provinces';
import { idEquals, idOf, isPlainRecord, isTruthyFlag, textOf } from '../../core/common/records';
import type { Id } from '../../core/api/records';

export interface PickerOption {
  id?: Id;
  name?: string;
}

type Props = StackScreenProps<HomeStackParamList, 'SelectPickerScreen'>;

export const CHOICE_LOST = 'Không còn biểu mẫu cần chọn, vui lòng mở lại.';
/**
 * The cast switches off type checking for the argument, so a change to PickerOption will not be
 * flagged here.
 */
const chooseRegion = (option: PickerOption) => ConfigStore.setProvince(option as never);

/**
 * Shared by the row style and getItemLayout, which must agree: row 15 is placed at 15 * 60 = 900
 * without being measured.
 */
const ROW_HEIGHT = 60;
const BATCH = 15;

/** The options to list: those given (an empty list stays empty), the province table when there are none. */
export function pickerOptions(options: unknown): PickerOption[] {
  if (options === undefined || options === null) return getRemoteProvincesSync();
  // Entries that are not plain records are dropped, and a value that is not an array gives an
  // empty list.
  return Array.isArray(options) ? options.filter(isPlainRecord) : [];
}

/** A full-screen list of options; touching one goes back, then hands the option to `onChange`. */
export function SelectPickerScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const options = pickerOptions(params.options);
  const value = params.value as Id | undefined;
  // A callback in the params wins over the region flag. chooseRegion is a module constant, so the
  // effect and choose below do not change between renders because of it.
  const onChange = (params.onChange ?? (isTruthyFlag(params.region) ? chooseRegion : undefined)) as
    | ((option: PickerOption) => void)
    | undefined;
  useEffect(() => {
    // Opened from a web address, the form it was choosing for is gone: back to where it can be opened again.
    if (onChange) return;
    $alert(CHOICE_LOST);
    if (navigation.canGoBack()) navigation.goBack();
  }, [onChange, navigation]);

  const choose = useCallback(
    (option: PickerOption) => {
      // Leaves before reporting, so navigation done by onChange is not undone by this goBack.
      if (navigation.canGoBack()) navigation.goBack();
      onChange?.(option);
    },
    [navigation, onChange],
  );

  const renderItem: ListRenderItem<PickerOption> = ({ item }) => {
    // With no current value nothing is ticked, not even an option that lacks an id.
    const selected = value !== undefined && value !== null && idEquals(idOf(item.id), value);
    const name = textOf(item.name);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name}
        accessibilityState={{ selected }}
        onPress={() => choose(item)}
        style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      >
        <Text style={styles.name} numberOfLines={2}>
          {name}
        </Text>
        {selected ? <Icon name="check" size={20} color={AppConstants.primaryColor} /> : null}
      </Pressable>
    );
  };

  return (
    <View style={styles.page}>
      <FlatList
        data={options}
        keyExtractor={(item, index) => `${idOf(item.id) ?? ''}-${index}`}
        renderItem={renderItem}
        initialNumToRender={BATCH}
        maxToRenderPerBatch={BATCH}
        getItemLayout={(_data, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      />
    </View>
  );
}

export default SelectPickerScreen;

/**
 * The row height is fixed rather than a minimum. Two lines of name take 2 * 21 = 42, which fits in
 * the 60.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: {
    height: ROW_HEIGHT,
    paddingHorizontal: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  pressed: { backgroundColor: '#f5f5f5' },
  name: { flex: 1, fontSize: 15, lineHeight: 21, color: AppConstants.secondaryColor },
});
