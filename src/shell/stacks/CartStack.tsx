import { plainHeader, StackOption, titleParam } from '../header/StackOption';
import type { CartStackParamList } from '../navigationTypes';
import { lazyScreen } from './lazyScreen';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

// Loaded when first opened (see lazyScreen).
const EmptyScreen = lazyScreen(() => import('../../screens/EmptyScreen'));
const SelectPickerScreen = lazyScreen(() => import('../../screens/address/SelectPickerScreen'));

export const cartRoutes: StackRoute<CartStackParamList>[] = [
  { name: 'CartScreen', component: EmptyScreen, options: () => plainHeader('Giỏ hàng') },
  {
    name: 'SelectPickerScreen',
    component: SelectPickerScreen,
    options: ({ route }) => StackOption(titleParam(route, 'SelectPicker'), false, true),
  },
];

export const CartStack = tableStack('CartScreen', cartRoutes);

export default CartStack;
