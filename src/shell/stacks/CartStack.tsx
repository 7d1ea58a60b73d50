/*
 * Describes the cart tab's stack, from the cart through address and checkout to payment, as one
 * table and builds the navigator from it. Screens are imported when first opened, and CartScreen
 * has to stay first, since the first route gets the tab's own web address.
 */
import { colouredHeader, plainHeader, StackOption, titleParam } from '../header/StackOption';
import type { CartStackParamList } from '../navigationTypes';
import { lazyScreen } from './lazyScreen';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

// Loaded when first opened (see lazyScreen).
const CartScreen = lazyScreen(() => import('../../screens/cart/CartScreen'));
const SelectPickerScreen = lazyScreen(() => import('../../screens/address/SelectPickerScreen'));
const AddressScreen = lazyScreen(() => import('../../screens/address/AddressScreen'));
const AddressFormScreen = lazyScreen(() => import('../../screens/address/AddressFormScreen'));
const CheckoutScreen = lazyScreen(() => import('../../screens/checkout/CheckoutScreen'));
const PaymentScreen = lazyScreen(() => import('../../screens/checkout/PaymentScreen'));

/**
 * The address and picker routes are in other stacks' tables as well. Listing them here keeps a
 * buyer in the cart tab, because a route of the focused stack is preferred.
 */
export const cartRoutes: StackRoute<CartStackParamList>[] = [
  { name: 'CartScreen', component: CartScreen, options: () => plainHeader('Giỏ hàng') },
  { name: 'AddressScreen', component: AddressScreen, options: () => plainHeader('Địa chỉ nhận hàng') },
  { name: 'CheckoutScreen', component: CheckoutScreen, options: () => colouredHeader('Xác nhận thông tin đơn hàng') },
  {
    name: 'AddressFormScreen',
    component: AddressFormScreen,
    // The parameters may be missing or hold only an address; the fallback then titles the form.
    options: ({ route }) => colouredHeader(titleParam(route, 'Thêm địa chỉ')),
  },
  {
    name: 'SelectPickerScreen',
    component: SelectPickerScreen,
    options: ({ route }) => StackOption(titleParam(route, 'SelectPicker'), false, true),
  },
  { name: 'PaymentScreen', component: PaymentScreen, options: () => StackOption('Thanh toán', false, true) },
];

export const CartStack = tableStack('CartScreen', cartRoutes);

export default CartStack;
