import { EmptyScreen } from '../../screens/EmptyScreen';
import { StackOption } from '../header/StackOption';
import type { ProfileStackParamList } from '../navigationTypes';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

// Every header of this stack is the standard one with the region selector off.
export const profileRoutes: StackRoute<ProfileStackParamList>[] = [
  { name: 'ProfileScreen', component: EmptyScreen, options: () => StackOption('Cá nhân', false, false) },
];

export const ProfileStack = tableStack('ProfileScreen', profileRoutes);

export default ProfileStack;
