import { Messages } from '../../core/common/Messages';
import { EmptyScreen } from '../../screens/EmptyScreen';
import { StackOption } from '../header/StackOption';
import type { HomeStackParamList } from '../navigationTypes';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

export const homeRoutes: StackRoute<HomeStackParamList>[] = [
  { name: 'Home', component: EmptyScreen, options: () => StackOption(Messages.title, true, true, { screen: '' }) },
];

export const HomeStack = tableStack('HomeScreen', homeRoutes);

export default HomeStack;
