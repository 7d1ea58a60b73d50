/*
 * Builds the home tab's navigator from one route table, which tableStack registers under the tab's
 * name and renders as a stack. HomeScreen is imported directly because it is the first page drawn;
 * the other screens go through lazyScreen and do not delay it on the web. Headers come either from
 * calls written in the table or from sharedOptions. Where titleParam is used, the caller's title
 * parameter wins over the default given here.
 */
import { Messages } from '../../core/common/Messages';
import { HomeScreen } from '../../screens/home/HomeScreen';
import { StackOption, titleParam, whiteHeader } from '../header/StackOption';
import { listPostOptions, photoOptions, searchOptions } from './sharedOptions';
import type { HomeStackParamList } from '../navigationTypes';
import { lazyScreen } from './lazyScreen';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

// Loaded when first opened (see lazyScreen).
const ProductDetailScreen = lazyScreen(() => import('../../screens/product/ProductDetailScreen'));
const PhotoScreen = lazyScreen(() => import('../../screens/product/PhotoScreen'));
const ListProductScreen = lazyScreen(() => import('../../screens/product/ListProductScreen'));
const SearchScreen = lazyScreen(() => import('../../screens/search/SearchScreen'));
const SelectPickerScreen = lazyScreen(() => import('../../screens/address/SelectPickerScreen'));
const AddressScreen = lazyScreen(() => import('../../screens/address/AddressScreen'));
const AddressFormScreen = lazyScreen(() => import('../../screens/address/AddressFormScreen'));
const CheckoutSucceedScreen = lazyScreen(() => import('../../screens/checkout/CheckoutSucceedScreen'));
const ListPostScreen = lazyScreen(() => import('../../screens/blog/ListPostScreen'));
const NotificationListScreen = lazyScreen(() => import('../../screens/notification/NotificationListScreen'));
const NotificationDetailScreen = lazyScreen(() => import('../../screens/notification/NotificationDetailScreen'));
const ListGroupScreen = lazyScreen(() => import('../../screens/group/ListGroupScreen'));
const DetailGroupScreen = lazyScreen(() => import('../../screens/group/DetailGroupScreen'));
const GroupCreateScreen = lazyScreen(() => import('../../screens/group/GroupCreateScreen'));

/**
 * Navigation goes by the name field, not by the component's constant: the product page is
 * DetailProduct in this stack, although the group stack registers the same screen module as
 * ProductDetailScreen.
 */
export const homeRoutes: StackRoute<HomeStackParamList>[] = [
  { name: 'Home', component: HomeScreen, options: () => StackOption(Messages.title, true, true, { screen: '' }) },
  { name: 'DetailProduct', component: ProductDetailScreen, options: () => StackOption('', false, true) },
  { name: 'GroupCreateScreen', component: GroupCreateScreen, options: () => StackOption('Tạo nhóm', false, true) },
  { name: 'PhotoScreen', component: PhotoScreen, options: photoOptions },
  {
    name: 'ListProductScreen',
    component: ListProductScreen,
    // Opened with a title parameter, the list shows that title; opened without one, it shows
    // Messages.title.
    options: ({ route }) => StackOption(titleParam(route, Messages.title), false, true),
  },
  { name: 'SearchScreen', component: SearchScreen, options: searchOptions },
  {
    name: 'NotificationListScreen',
    component: NotificationListScreen,
    options: () => StackOption('Danh sách thông báo', false, false),
  },
  { name: 'ListPostScreen', component: ListPostScreen, options: listPostOptions },
  {
    name: 'SelectPickerScreen',
    component: SelectPickerScreen,
    options: ({ route }) => StackOption(titleParam(route, 'SelectPicker'), false, true),
  },
  {
    name: 'CheckoutSucceedScreen',
    component: CheckoutSucceedScreen,
    options: () => StackOption('Thông tin đơn hàng', false, false),
  },
  {
    name: 'AddressScreen',
    component: AddressScreen,
    // The empty fallback is normally not reached, because the title in initialParams is merged
    // under the caller's parameters: navigating with no parameters shows 'Địa chỉ nhận hàng', and
    // navigating with a title of its own shows that one.
    options: ({ route }) => whiteHeader(titleParam(route, '')),
    initialParams: { title: 'Địa chỉ nhận hàng' },
  },
  {
    name: 'AddressFormScreen',
    component: AddressFormScreen,
    options: ({ route }) => StackOption(titleParam(route, 'Thêm địa chỉ'), false, true),
  },
  {
    name: 'NotificationDetailScreen',
    component: NotificationDetailScreen,
    options: () => StackOption('Chi tiết thông báo', false, false),
  },
  {
    name: 'ListGroupScreen',
    component: ListGroupScreen,
    // The title can be replaced by the caller here, while DetailGroupScreen below has a fixed one
    // and ignores a title parameter.
    options: ({ route }) => StackOption(titleParam(route, 'Danh sách nhóm'), false, false),
  },
  { name: 'DetailGroupScreen', component: DetailGroupScreen, options: () => StackOption('Chi tiết nhóm', false, false) },
];

/**
 * The first argument is the tab's name and not a route: the stack opens on 'Home', the first entry
 * of homeRoutes, and the component's display name becomes 'HomeScreenStack'.
 */
export const HomeStack = tableStack('HomeScreen', homeRoutes);

export default HomeStack;
