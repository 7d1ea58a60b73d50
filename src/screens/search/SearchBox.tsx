import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Icon } from '../../ui/Icon';
import { theme } from '../../core/common/theme';

export type SearchBoxHandle = { setValue(text: string): void };

export type SearchBoxProps = {
  placeholder: string;
  autoFocus?: boolean;
  /** Submitting from the keyboard, with the text in the box. */
  onSearch: (text: string) => void;
  /** Asks for the recent searches (tab 0): on focus and when the box is cleared. */
  onChangeTab: (tab: 0) => void;
};

/** The longest text the backend searches for. */
export const MAX_SEARCH_LENGTH = 200;

/** The search field of the search screen: a magnifier, the text, and a clear button while there is text. */
export const SearchBox = forwardRef<SearchBoxHandle, SearchBoxProps>(function SearchBox(
  { placeholder, autoFocus = false, onSearch, onChangeTab },
  ref,
) {
  const [value, setValue] = useState('');
  useImperativeHandle(ref, () => ({ setValue }), []);

  const clear = () => {
    setValue('');
    onChangeTab(0);
  };

  return (
    <View style={styles.box}>
      <Icon name="magnify" size={20} color={theme.mutedTextColor} />
      <TextInput
        style={styles.input}
        value={value}
        onChangeText={setValue}
        placeholder={placeholder}
        placeholderTextColor={theme.mutedTextColor}
        autoFocus={autoFocus}
        autoCorrect={false}
        returnKeyType="search"
        onFocus={() => onChangeTab(0)}
        onSubmitEditing={() => onSearch(value)}
        accessibilityLabel="Ô tìm kiếm"
        maxLength={MAX_SEARCH_LENGTH}
      />
      {value !== '' && (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="Xóa"
          style={styles.clear}
        >
          <Icon name="close-circle" size={18} color={theme.mutedTextColor} />
        </Pressable>
      )}
    </View>
  );
});

export default SearchBox;

const styles = StyleSheet.create({
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.minTouchSize,
    paddingLeft: 12,
    borderRadius: theme.minTouchSize / 2,
    backgroundColor: theme.screenBackground,
  },
  input: {
    flex: 1,
    marginLeft: 6,
    paddingVertical: 6,
    fontSize: 15,
    lineHeight: 22,
    color: theme.secondaryColor,
    // The rounded box is the field's frame; a browser would draw its square focus ring inside it.
    outlineWidth: 0,
  },
  clear: { width: theme.minTouchSize, height: theme.minTouchSize, alignItems: 'center', justifyContent: 'center' },
});
