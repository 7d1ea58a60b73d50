import { Messages } from '../../core/common/Messages';
import { plainHeader, StackOption, titleParam } from '../header/StackOption';
import type { GroupStackParamList } from '../navigationTypes';
import { lazyScreen } from './lazyScreen';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

// Loaded when first opened (see lazyScreen).
const EmptyScreen = lazyScreen(() => import('../../screens/EmptyScreen'));
const ProductDetailScreen = lazyScreen(() => import('../../screens/product/ProductDetailScreen'));

export const groupRoutes: StackRoute<GroupStackParamList>[] = [
  { name: 'GroupBuyScreen', component: EmptyScreen, options: () => plainHeader('Mua chung') },
  {
    name: 'ProductDetailScreen',
    component: ProductDetailScreen,
    options: ({ route }) => StackOption(titleParam(route, Messages.title), false, true),
  },
];

export const GroupStack = tableStack('GroupScreen', groupRoutes);

export default GroupStack;
