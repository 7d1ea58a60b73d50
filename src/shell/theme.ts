import { Platform, StatusBar, StyleSheet } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { AppConstants } from '../core/common/AppConstants';
import { theme } from '../core/common/theme';

/**
 * Height for a stack header's style: 40 for its own row. The stack counts the status bar inset in that
 * height, and Android draws edge to edge, so the inset is added there. iOS keeps the platform height.
 */
export function stackHeaderHeight(): number | undefined {
  if (Platform.OS === 'ios') return undefined;
  if (Platform.OS === 'android') {
    return theme.headerHeight + (initialWindowMetrics?.insets.top ?? StatusBar.currentHeight ?? 0);
  }
  return theme.headerHeight;
}

/** The red count circle of the bell and the cart tab. */
export const badgeStyles = StyleSheet.create({
  circle: {
    position: 'absolute',
    right: -6,
    top: -3,
    minWidth: 14,
    minHeight: 14,
    paddingHorizontal: 3,
    borderRadius: 7,
    backgroundColor: theme.badgeColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: theme.badgeTextColor, fontSize: 10, lineHeight: 14, fontWeight: 'bold', textAlign: 'center' },
});

/** The ring of the choice controls, filled while on. */
export const ringStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppConstants.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: AppConstants.primaryColor },
  label: { flexShrink: 1, fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor },
});
