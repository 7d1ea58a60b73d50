import type { StackNavigationOptions } from '@react-navigation/stack';

/** The search screen draws its own top bar. */
export const searchOptions: StackNavigationOptions = { headerShown: false };

/** The picture viewer covers the whole screen over the page it was opened from. */
export const photoOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
};
