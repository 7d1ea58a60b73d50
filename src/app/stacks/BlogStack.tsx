import { EmptyScreen } from '../../screens/EmptyScreen';
import { StackOption } from '../header/StackOption';
import type { BlogStackParamList } from '../navigationTypes';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

export const blogRoutes: StackRoute<BlogStackParamList>[] = [
  { name: 'BlogScreen', component: EmptyScreen, options: () => StackOption('Blog', false, false) },
];

export const BlogStack = tableStack('BlogScreen', blogRoutes);

export default BlogStack;
