import { EmptyScreen } from '../../screens/EmptyScreen';
import { plainHeader } from '../header/StackOption';
import type { CartStackParamList } from '../navigationTypes';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

export const cartRoutes: StackRoute<CartStackParamList>[] = [
  { name: 'CartScreen', component: EmptyScreen, options: () => plainHeader('Giỏ hàng') },
];

export const CartStack = tableStack('CartScreen', cartRoutes);

export default CartStack;
