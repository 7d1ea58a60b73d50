/*
 * Declares the single route of the group-buying tab and builds its stack.
 */
import { EmptyScreen } from '../../screens/EmptyScreen';
import { plainHeader } from '../header/StackOption';
import type { GroupStackParamList } from '../navigationTypes';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

export const groupRoutes: StackRoute<GroupStackParamList>[] = [
  { name: 'GroupBuyScreen', component: EmptyScreen, options: () => plainHeader('Mua chung') },
];

/**
 * The tab is 'GroupScreen' but its route is 'GroupBuyScreen'; lookups by name treat them as
 * different.
 */
export const GroupStack = tableStack('GroupScreen', groupRoutes);

export default GroupStack;
