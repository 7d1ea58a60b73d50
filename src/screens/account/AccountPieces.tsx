// Pieces the account screens share: the avatar circle, the main button, the trade-registration badge.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { ImageRef } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { isHttpUri } from '../../core/common/images';
import { theme } from '../../core/common/theme';
import { openExternal } from '../../platform/openExternal';
import { getRemoteConfigSync } from '../../shell/startup';
import { Icon } from '../../ui/Icon';
import { RemoteImage } from '../../ui/RemoteImage';
import { Spinner } from '../../ui/Spinner';

/** The user's picture in a circle; the default picture when there is no usable address. */
export function Avatar({ source, size = 80 }: { source?: ImageRef | null; size?: number }) {
  // The radius is half the side, which makes the box a true circle: the default size of 80 gives a
  // radius of 40, and the style's hidden overflow cuts the picture to it.
  const box = { width: size, height: size, borderRadius: size / 2 };
  // A null or missing source reads as undefined here and falls through to the drawn icon, which
  // takes 0.6 of the size (48 of 80). Both branches carry the same spoken label, so a screen
  // reader hears no difference between them.
  if (isHttpUri(source?.uri)) return <RemoteImage source={source} style={[styles.avatar, box]} accessibilityLabel="Ảnh đại diện" />;
  return (
    <View style={[styles.avatar, styles.defaultAvatar, box]} accessible accessibilityRole="image" accessibilityLabel="Ảnh đại diện">
      <Icon name="account" size={size * 0.6} color="#fff" />
    </View>
  );
}

/**
 * The label replaces the title for screen readers only; the text drawn on the button stays the
 * title.
 */
type ButtonProps = { title: string; onPress: () => void; disabled?: boolean; busy?: boolean; label?: string };

/**
 * Busy shuts the button just as disabled does, and also puts a spinner in place of the title. The
 * button keeps no state of its own, so the caller must clear the flag when its work ends, on
 * failure too, or the button stays shut.
 */
export function MainButton({ title, onPress, disabled = false, busy = false, label }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? title}
      accessibilityState={{ disabled: disabled || busy, busy }}
      disabled={disabled || busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (disabled || busy) && styles.buttonOff, pressed && styles.pressed]}
    >
      {busy ? <Spinner size={18} color="#fff" /> : <Text style={styles.buttonText}>{title}</Text>}
    </Pressable>
  );
}

/**
 * The title serves as both the drawn text and the spoken label, so it has to make sense when read
 * alone.
 */
export function LinkText({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="link" accessibilityLabel={title} onPress={onPress} style={styles.link}>
      <Text style={styles.linkText}>{title}</Text>
    </Pressable>
  );
}

/** The trade-registration badge: opens the configured address, read at the time of the tap. */
export function TradeBadge() {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel="Đã thông báo Bộ Công Thương"
      onPress={() => void openExternal(getRemoteConfigSync().boCongThuongUrl)}
      style={styles.badge}
    >
      <Icon name="check" size={16} color="#1565c0" />
      <Text style={styles.badgeText}>ĐÃ THÔNG BÁO BỘ CÔNG THƯƠNG</Text>
    </Pressable>
  );
}

/**
 * Exported for the screens' page layout: EditProfile takes its page, content and field styles from
 * here, so a change to a margin or padding moves that form as well.
 */
export const formStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 20, paddingBottom: 40 },
  centre: { alignItems: 'center', marginVertical: 16 },
  field: { marginBottom: 8 },
  note: { fontSize: 14, lineHeight: 21, color: theme.mutedTextColor, marginTop: 12 },
  message: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, textAlign: 'center', marginBottom: 12 },
});

/**
 * In a style array the later entry wins, which is how buttonOff replaces the primary background of
 * button. The minimum touch size keeps the short link and badge texts easy to hit.
 */
const styles = StyleSheet.create({
  avatar: { overflow: 'hidden' },
  defaultAvatar: { backgroundColor: '#cfcfcf', alignItems: 'center', justifyContent: 'center' },
  button: {
    minHeight: theme.minTouchSize,
    borderRadius: theme.radius,
    backgroundColor: AppConstants.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
    paddingHorizontal: 16,
  },
  buttonOff: { backgroundColor: '#e3a3b5' },
  pressed: { opacity: 0.8 },
  buttonText: { color: '#fff', fontSize: 15, lineHeight: 22, fontWeight: 'bold' },
  link: { minHeight: theme.minTouchSize, justifyContent: 'center', paddingHorizontal: 8 },
  linkText: { color: AppConstants.primaryColor, fontSize: 14, lineHeight: 21 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    minHeight: theme.minTouchSize,
    marginTop: 20,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: '#1565c0',
    borderRadius: 20,
  },
  badgeText: { color: '#1565c0', fontSize: 11, lineHeight: 16, fontWeight: 'bold', marginLeft: 4 },
});
