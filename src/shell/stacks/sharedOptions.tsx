import type { StackNavigationOptions } from '@react-navigation/stack';
import { StackOption, titleParam } from '../header/StackOption';

/** The search screen draws its own top bar. */
export const searchOptions: StackNavigationOptions = { headerShown: false };

/** The picture viewer covers the whole screen over the page it was opened from. */
export const photoOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
};

/** The post list's header: the category's name, else "Hữu ích"; its search looks for posts. */
export const listPostOptions = ({ route }: { route: { params?: object } }): StackNavigationOptions =>
  StackOption(titleParam(route, 'Hữu ích'), false, true, { screen: 'Post' });
