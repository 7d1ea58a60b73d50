/*
 * Draws the standard header inside a real stack navigator and checks what its title, region label,
 * search icon and bell show and open. A test builds options with StackOption, hands them to App as
 * the options of the first route, presses a button and reads the route reached from navigationRef,
 * the same ref the container is given. The unread list and the chosen region live in module-level
 * stores shared by the tests, so both are put back after each one. The last group checks how
 * titleParam picks a title from route parameters.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { NotificationApi } from '../../core/api/NotificationApi';
import { ConfigStore, DEFAULT_PROVINCE } from '../../core/storage/ConfigStore';
import { getProvinces } from '../../core/storage/provinces';
import { navigationRef } from '../navigation';
import { StackOption, titleParam } from './StackOption';

// The real notification service, without the fetch it starts when the app loads.
jest.mock('../../core/api/NotificationApi', () => {
  // Required inside the factory because jest lifts jest.mock above the imports, where names
  // imported by this file are not ready yet.
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

/**
 * Open to any route name, since the name of the first route changes from test to test.
 */
type Routes = Record<string, object | undefined>;
const Stack = createStackNavigator<Routes>();

const Page = () => <Text>Nội dung</Text>;

/** A stack like the app's: the route under test plus the routes the header opens. */
function App({ initial, options }: { initial: string; options: StackNavigationOptions | (() => StackNavigationOptions) }) {
  return (
    <NavigationContainer ref={navigationRef as never}>
      <Stack.Navigator initialRouteName={initial}>
        <Stack.Screen name={initial} component={Page} options={options} />
        <Stack.Screen name="SearchScreen" component={Page} options={{ headerShown: false }} />
        <Stack.Screen name="NotificationListScreen" component={Page} />
        <Stack.Screen name="SelectPickerScreen" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/**
 * The route on top after a press; undefined while no container is mounted.
 */
const current = () => navigationRef.getCurrentRoute();
/**
 * One notification per flag, with ids from 1: [false, false, false, true] gives four
 * notifications, three of them unread. They are emitted straight into the service's list, with no
 * request.
 */
const unread = (reads: boolean[]) =>
  NotificationApi.listNotification.emit(reads.map((read, i) => ({ id: i + 1, title: `Tin ${i + 1}`, read })));

// Without this, a count or a region set by one test would show in the header of the next.
afterEach(async () => {
  unread([]);
  await act(() => ConfigStore.setProvince(DEFAULT_PROVINCE));
});

describe('StackOption', () => {
  // The third row passes undefined, so the default empty record applies and the search screen gets
  // no parameters of its own.
  it.each([
    ['Home', { screen: '' }, { screen: '' }],
    ['ListPostScreen', { screen: 'Post' }, { screen: 'Post' }],
    ['AddressFormScreen', undefined, {}],
  ])('the search icon on "%s" opens the search screen with a copy of the extra record', (route, extra, params) => {
    render(<App initial={route} options={() => StackOption('Tiêu đề', false, true, extra)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(current()).toMatchObject({ name: 'SearchScreen' });
    expect(current()?.params ?? {}).toEqual(params);
  });

  // The table above compares by content and would pass with the same object too; here identity is
  // checked, so a screen changing its parameters cannot change the options' record.
  it('gives the search screen a copy, not the record itself', () => {
    const extra = { screen: 'Post' };
    render(<App initial="ListPostScreen" options={() => StackOption('Hữu ích', false, true, extra)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Tìm kiếm' }));
    expect(current()?.params).not.toBe(extra);
  });

  it('shows the unread count read when the options are built, and a new one only once they are rebuilt', () => {
    unread([false, false, false, true]);
    render(<App initial="Home" options={() => StackOption('Kalmo Flowers', true, true, { screen: '' })} />);
    expect(screen.getByLabelText('3 thông báo chưa đọc')).toHaveTextContent('3');

    // The header keeps 3: the number was taken when the options were built, and the new list alone
    // does not build them again.
    act(() => unread([true, false, false, true]));
    expect(screen.getByLabelText('3 thông báo chưa đọc')).toBeOnTheScreen();

    // New parameters make the navigator call the options function again, which counts afresh: two
    // of the four flags are now false.
    act(() => navigationRef.setParams({ refreshed: 1 } as never));
    expect(screen.getByLabelText('2 thông báo chưa đọc')).toHaveTextContent('2');
    // The bell's name carries the count it shows.
    expect(screen.getByRole('button', { name: 'Thông báo, 2 chưa đọc' })).toBeOnTheScreen();

    // At a count of 0 the badge draws nothing and the bell's label drops its number.
    act(() => unread([true, true, true, true]));
    act(() => navigationRef.setParams({ refreshed: 2 } as never));
    expect(screen.queryByLabelText(/thông báo chưa đọc/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Thông báo' })).toBeOnTheScreen();
  });

  it('opens the notification list from the bell', () => {
    // Only the title is passed, so this also covers the defaults: region and icons on, no extra
    // record.
    render(<App initial="Home" options={() => StackOption('Kalmo Flowers')} />);
    fireEvent.press(screen.getByRole('button', { name: /^Thông báo/ }));
    expect(current()?.name).toBe('NotificationListScreen');
  });

  it('opens the region picker from the province label, whose choice goes to the region store', () => {
    render(<App initial="Home" options={() => StackOption('Kalmo Flowers', true, true, { screen: '' })} />);
    // Hà Nội is the name of the default region, which the clean-up after each test puts back.
    fireEvent.press(screen.getByRole('button', { name: 'Khu vực mua hàng: Hà Nội' }));
    const route = current();
    expect(route?.name).toBe('SelectPickerScreen');
    const params = route?.params as { title: string; onChange: (p: unknown) => void };
    expect(params.title).toBe('Chọn khu vực mua hàng');

    // The test plays the picker here: Page has no list, so the callback from the route's
    // parameters is called with the region directly.
    act(() => {
      params.onChange(getProvinces().find((p) => p.id === '50'));
    });
    expect(ConfigStore.getProvince()).toEqual({ id: '50', name: 'TP.Hồ Chí Minh' });
    // The home header under the picker follows at once.
    expect(screen.getByLabelText('Khu vực mua hàng: TP.Hồ Chí Minh', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // The route is alone in its stack, so there is no back arrow to be found among the buttons
  // either.
  it('with the province and icons off draws only the title', () => {
    render(<App initial="BlogScreen" options={() => StackOption('Blog', false, false)} />);
    expect(screen.getByText('Blog')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  // The extra record is spread last, so its headerShown wins and the whole header goes, title and
  // icons included, although the icons were asked for.
  it('lays the extra record over its own options', () => {
    render(<App initial="SearchLike" options={() => StackOption('Tìm kiếm sản phẩm', false, true, { headerShown: false })} />);
    expect(screen.queryByText('Tìm kiếm sản phẩm')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tìm kiếm' })).toBeNull();
  });
});

describe('titleParam', () => {
  // An empty title counts as none, like a missing one or a route without parameters.
  it.each([
    [{ title: 'Sửa địa chỉ' }, 'Sửa địa chỉ'],
    [{ title: '' }, 'Thêm địa chỉ'],
    [{ id: 3 }, 'Thêm địa chỉ'],
    [undefined, 'Thêm địa chỉ'],
  ])('params %j give %j', (params, title) => {
    expect(titleParam({ params }, 'Thêm địa chỉ')).toBe(title);
  });
});
