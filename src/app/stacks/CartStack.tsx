/*
 * Declares the routes of the cart tab, the cart page and a picker, and builds the stack from them.
 */
import { EmptyScreen } from '../../screens/EmptyScreen';
import { SelectPickerScreen } from '../../screens/address/SelectPickerScreen';
import { plainHeader, StackOption, titleParam } from '../header/StackOption';
import type { CartStackParamList } from '../navigationTypes';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

export const cartRoutes: StackRoute<CartStackParamList>[] = [
  { name: 'CartScreen', component: EmptyScreen, options: () => plainHeader('Giỏ hàng') },
  {
    name: 'SelectPickerScreen',
    component: SelectPickerScreen,
    // A function of the route, because this title depends on the route being opened, unlike the
    // fixed one of the cart.
    options: ({ route }) => StackOption(titleParam(route, 'SelectPicker'), false, true),
  },
];

export const CartStack = tableStack('CartScreen', cartRoutes);

export default CartStack;
