import { AppConstants } from './AppConstants';

/** Shared sizes and colours beyond the app constants. */
export const theme = {
  badgeColor: '#FE3D2E',
  badgeTextColor: '#fff',
  headerHeight: 40,
  tabBarHeight: 40,
  white: '#fff',
  borderColor: '#e5e5e5',
  /** Grey of secondary texts: 4.5:1 on white and on the grey screen background. */
  mutedTextColor: '#6b6b6b',
  /** Red of discounts and errors, 4.5:1 on white. */
  alertColor: '#d50000',
  screenBackground: '#f5f5f5',
  primaryColor: AppConstants.primaryColor,
  secondaryColor: AppConstants.secondaryColor,
  /** Smallest touch target side, in points. */
  minTouchSize: 44,
  spacing: 8,
  radius: 4,
} as const;

export default theme;
