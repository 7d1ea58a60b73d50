/*
 * Declares the routes of the blog tab and builds its stack from them.
 */
import { EmptyScreen } from '../../screens/EmptyScreen';
import { SearchScreen } from '../../screens/catalog/SearchScreen';
import { StackOption } from '../header/StackOption';
import type { BlogStackParamList } from '../navigationTypes';
import { tableStack } from './routeTable';
import { searchOptions } from './sharedOptions';
import type { StackRoute } from './routeTable';

export const blogRoutes: StackRoute<BlogStackParamList>[] = [
  { name: 'BlogScreen', component: EmptyScreen, options: () => StackOption('Blog', false, false) },
  { name: 'SearchScreen', component: SearchScreen, options: searchOptions },
];

/**
 * 'BlogScreen' here names the tab, which shares its name with the stack's first route; renaming
 * one does not rename the other.
 */
export const BlogStack = tableStack('BlogScreen', blogRoutes);

export default BlogStack;
