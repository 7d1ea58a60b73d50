/*
 * Declares the routes of the home tab, from the start page through product lists, details and
 * photos to search and the picker, and builds the stack from them.
 */
import { Messages } from '../../core/common/Messages';
import { HomeScreen } from '../../screens/catalog/HomeScreen';
import { ListProductScreen } from '../../screens/catalog/ListProductScreen';
import { PhotoScreen } from '../../screens/catalog/PhotoScreen';
import { ProductDetailScreen } from '../../screens/catalog/ProductDetailScreen';
import { SearchScreen } from '../../screens/catalog/SearchScreen';
import { SelectPickerScreen } from '../../screens/address/SelectPickerScreen';
import { StackOption, titleParam } from '../header/StackOption';
import { photoOptions, searchOptions } from './sharedOptions';
import type { HomeStackParamList } from '../navigationTypes';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

/**
 * SearchScreen and SelectPickerScreen also appear in other stacks' tables. The navigation service
 * looks through mounted navigators from the focused one outwards, so a shared name is found near
 * the user first.
 */
export const homeRoutes: StackRoute<HomeStackParamList>[] = [
  { name: 'Home', component: HomeScreen, options: () => StackOption(Messages.title, true, true, { screen: '' }) },
  { name: 'DetailProduct', component: ProductDetailScreen, options: () => StackOption('', false, true) },
  { name: 'PhotoScreen', component: PhotoScreen, options: photoOptions },
  {
    name: 'ListProductScreen',
    component: ListProductScreen,
    options: ({ route }) => StackOption(titleParam(route, Messages.title), false, true),
  },
  { name: 'SearchScreen', component: SearchScreen, options: searchOptions },
  {
    name: 'SelectPickerScreen',
    component: SelectPickerScreen,
    options: ({ route }) => StackOption(titleParam(route, 'SelectPicker'), false, true),
  },
];

/**
 * The tab is 'HomeScreen' while its first route is 'Home', so a reset to the start page must use
 * 'Home'.
 */
export const HomeStack = tableStack('HomeScreen', homeRoutes);

export default HomeStack;
