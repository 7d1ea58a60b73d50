/*
 * Builds the navigator for the group-buying tab: a route table pairs each route name with a screen
 * and a header, and tableStack turns the table into the stack component. Screens are wrapped by
 * lazyScreen, so on the web their code is fetched at first draw, while on native loading starts as
 * soon as this module is evaluated. Header options are functions that run when the stack builds a
 * route's options, which lets a title passed in the route's parameters replace a default one.
 */
import { Messages } from '../../core/common/Messages';
import { colouredHeader, plainHeader, StackOption, titleParam, whiteHeader } from '../header/StackOption';
import type { GroupStackParamList } from '../navigationTypes';
import { lazyScreen } from './lazyScreen';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

// Loaded when first opened (see lazyScreen).
const ProductDetailScreen = lazyScreen(() => import('../../screens/product/ProductDetailScreen'));
const GroupBuyScreen = lazyScreen(() => import('../../screens/group/GroupBuyScreen'));
const ListGroupScreen = lazyScreen(() => import('../../screens/group/ListGroupScreen'));
const DetailGroupScreen = lazyScreen(() => import('../../screens/group/DetailGroupScreen'));
const GroupCreateScreen = lazyScreen(() => import('../../screens/group/GroupCreateScreen'));
const SelectPickerScreen = lazyScreen(() => import('../../screens/address/SelectPickerScreen'));
const AddressScreen = lazyScreen(() => import('../../screens/address/AddressScreen'));
const AddressFormScreen = lazyScreen(() => import('../../screens/address/AddressFormScreen'));

export const groupRoutes: StackRoute<GroupStackParamList>[] = [
  { name: 'GroupBuyScreen', component: GroupBuyScreen, options: () => plainHeader('Mua chung') },
  {
    name: 'ProductDetailScreen',
    component: ProductDetailScreen,
    // Without a title parameter the header shows Messages.title; the two flags leave the region
    // selector off and the icons on.
    options: ({ route }) => StackOption(titleParam(route, Messages.title), false, true),
  },
  { name: 'ListGroupScreen', component: ListGroupScreen, options: () => colouredHeader('Danh sách nhóm') },
  {
    name: 'DetailGroupScreen',
    component: DetailGroupScreen,
    options: ({ route }) => StackOption(titleParam(route, 'Chi tiết nhóm'), false, false),
  },
  { name: 'GroupCreateScreen', component: GroupCreateScreen, options: () => StackOption('Tạo nhóm', false, true) },
  { name: 'AddressScreen', component: AddressScreen, options: () => whiteHeader('Địa chỉ nhận hàng') },
  {
    name: 'AddressFormScreen',
    component: AddressFormScreen,
    options: ({ route }) => StackOption(titleParam(route, 'Thêm địa chỉ'), false, true),
  },
  // The address form picks its province and district here rather than in another tab's stack.
  {
    name: 'SelectPickerScreen',
    component: SelectPickerScreen,
    options: ({ route }) => StackOption(titleParam(route, 'SelectPicker'), false, true),
  },
];

/**
 * The first entry of groupRoutes becomes the initial route, so moving GroupBuyScreen down the
 * table would change the page the tab opens on.
 */
export const GroupStack = tableStack('GroupScreen', groupRoutes);

export default GroupStack;
