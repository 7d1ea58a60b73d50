import { StackOption } from '../header/StackOption';
import type { BlogStackParamList } from '../navigationTypes';
import { lazyScreen } from './lazyScreen';
import { tableStack } from './routeTable';
import { searchOptions } from './sharedOptions';
import type { StackRoute } from './routeTable';

// Loaded when first opened (see lazyScreen).
const EmptyScreen = lazyScreen(() => import('../../screens/EmptyScreen'));
const SearchScreen = lazyScreen(() => import('../../screens/search/SearchScreen'));

export const blogRoutes: StackRoute<BlogStackParamList>[] = [
  { name: 'BlogScreen', component: EmptyScreen, options: () => StackOption('Blog', false, false) },
  { name: 'SearchScreen', component: SearchScreen, options: searchOptions },
];

export const BlogStack = tableStack('BlogScreen', blogRoutes);

export default BlogStack;
