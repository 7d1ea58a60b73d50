import React from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import type { StyleProp, TextInputProps, TextStyle } from 'react-native';
import { AppConstants } from '../core/common/AppConstants';
import { theme } from '../core/common/theme';

export type TextFieldProps = Omit<TextInputProps, 'style' | 'onChangeText' | 'value' | 'placeholder'> & {
  /** When given, the field always shows it; the owner hands each change back as the new value. */
  value?: string;
  placeholder?: string;
  err?: string;
  /** A caption naming the field, shown above it while the owner's value is not empty. */
  caption?: string;
  onChangeText?: (text: string) => void;
  /** Replaces the default look (40 high, thin grey underline). */
  style?: StyleProp<TextStyle>;
};

/** Single-line text input with an error line under it. */
export function TextField({
  value,
  placeholder = '',
  maxLength = 200,
  editable = true,
  err = '',
  caption = '',
  onChangeText,
  style,
  accessibilityLabel,
  ...rest
}: TextFieldProps) {
  return (
    <View>
      {caption && value ? <Text style={styles.caption}>{caption}</Text> : null}
      <TextInput
        placeholderTextColor="#bababa"
        returnKeyType="done"
        underlineColorAndroid="transparent"
        accessibilityLabel={accessibilityLabel ?? (placeholder || undefined)}
        {...rest}
        {...(value !== undefined ? { value } : null)}
        placeholder={placeholder}
        maxLength={maxLength}
        editable={editable}
        onChangeText={onChangeText}
        style={[styles.text, style ?? styles.underlined]}
      />
      {err ? (
        <Text style={styles.err} accessibilityLiveRegion="polite">
          {err}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: AppConstants.secondaryColor },
  underlined: { height: 40, paddingVertical: 0, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#ccc' },
  caption: { fontSize: 14, lineHeight: 20, color: theme.mutedTextColor },
  err: { fontSize: 12, lineHeight: 17, color: theme.alertColor, marginTop: 2 },
});
