/*
 * Checks that the tab bar hides when the top route of a tab's stack is the picture viewer, by
 * passing hand-made routes to screenOptions without rendering.
 */
import type { RouteProp } from '@react-navigation/native';
import type { TabParamList } from './navigationTypes';
import { screenOptions } from './TabNavigator';

/**
 * The last name is the focused route: three names give index 2. Null leaves the state out, as for
 * a stack not yet mounted.
 */
const tabRoute = (focused: string[] | null) =>
  ({
    key: 'HomeScreen-1',
    name: 'HomeScreen',
    ...(focused ? { state: { index: focused.length - 1, routes: focused.map((name) => ({ key: name, name })) } } : {}),
  }) as unknown as RouteProp<TabParamList>;

describe('tab bar', () => {
  it.each([
    ['the picture viewer on top', ['Home', 'DetailProduct', 'PhotoScreen'], true],
    ['a product under the viewer', ['Home', 'DetailProduct'], false],
    ['a stack not yet opened', null, false],
  ])('%s: hidden %p', (_name, routes, hidden) => {
    const style = screenOptions(tabRoute(routes), 0).tabBarStyle as { display?: string } | undefined;
    expect(style?.display === 'none').toBe(hidden);
  });
});
