import { Messages } from '../../core/common/Messages';
import { plainHeader, StackOption, titleParam, whiteHeader } from '../header/StackOption';
import type { GroupStackParamList } from '../navigationTypes';
import { lazyScreen } from './lazyScreen';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

// Loaded when first opened (see lazyScreen).
const EmptyScreen = lazyScreen(() => import('../../screens/EmptyScreen'));
const ProductDetailScreen = lazyScreen(() => import('../../screens/product/ProductDetailScreen'));
const SelectPickerScreen = lazyScreen(() => import('../../screens/address/SelectPickerScreen'));
const AddressScreen = lazyScreen(() => import('../../screens/address/AddressScreen'));
const AddressFormScreen = lazyScreen(() => import('../../screens/address/AddressFormScreen'));

export const groupRoutes: StackRoute<GroupStackParamList>[] = [
  { name: 'GroupBuyScreen', component: EmptyScreen, options: () => plainHeader('Mua chung') },
  {
    name: 'ProductDetailScreen',
    component: ProductDetailScreen,
    options: ({ route }) => StackOption(titleParam(route, Messages.title), false, true),
  },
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

export const GroupStack = tableStack('GroupScreen', groupRoutes);

export default GroupStack;
