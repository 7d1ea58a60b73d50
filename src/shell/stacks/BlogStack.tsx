/*
 * Describes the blog tab's stack as a table of routes, each with its screen and header options,
 * and builds the navigator from it. Screens are imported when first opened. BlogScreen has to stay
 * first, since the first route gets the tab's own web address.
 */
import { StackOption, titleParam } from '../header/StackOption';
import type { BlogStackParamList } from '../navigationTypes';
import { lazyScreen } from './lazyScreen';
import { tableStack } from './routeTable';
import { listPostOptions, searchOptions } from './sharedOptions';
import type { StackRoute } from './routeTable';

// Loaded when first opened (see lazyScreen).
const BlogScreen = lazyScreen(() => import('../../screens/blog/BlogScreen'));
const PostDetailScreen = lazyScreen(() => import('../../screens/blog/PostDetailScreen'));
const ListPostScreen = lazyScreen(() => import('../../screens/blog/ListPostScreen'));
const SearchScreen = lazyScreen(() => import('../../screens/search/SearchScreen'));

export const blogRoutes: StackRoute<BlogStackParamList>[] = [
  { name: 'BlogScreen', component: BlogScreen, options: () => StackOption('Blog', false, false) },
  {
    name: 'PostDetailScreen',
    component: PostDetailScreen,
    // A post opened from a banner carries only an id, so the header needs this fallback title.
    options: ({ route }) => StackOption(titleParam(route, 'Kalmo Daily'), false, false),
  },
  { name: 'SearchScreen', component: SearchScreen, options: searchOptions },
  { name: 'ListPostScreen', component: ListPostScreen, options: listPostOptions },
];

export const BlogStack = tableStack('BlogScreen', blogRoutes);

export default BlogStack;
