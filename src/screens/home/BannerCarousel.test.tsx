/*
 * Tests the choice of route for a banner by itself, then the carousel in use. The press test
 * mounts it in a real stack navigator bound to the shared navigationRef, so a tap is judged by the
 * route that ends up current. The autoplay test needs no navigator and gets a stub instead. Timers
 * are faked for the whole carousel group because the autoplay checks depend on exact milliseconds.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Banner } from '../../core/api/records';
import { navigationRef } from '../../shell/navigation';
import { BannerCarousel, bannerTarget } from './BannerCarousel';

describe('bannerTarget', () => {
  // The tuple ties the expected column to bannerTarget's own return type, so a change of its shape
  // fails the type check here. The ids are both numbers and strings because they must come out as
  // they went in: toEqual does not take '7' for 7.
  it.each<[string, Banner, ReturnType<typeof bannerTarget>]>([
    ['PRODUCT', { click: 1, typeLink: 'PRODUCT', product: { id: 12 } }, { name: 'DetailProduct', params: { id: 12 } }],
    ['POST', { click: true, typeLink: 'POST', product: { id: '7' } }, { name: 'PostDetailScreen', params: { id: '7' } }],
    ['POST_CATEGORY', { click: 1, typeLink: 'POST_CATEGORY', product: { id: 3 } }, { name: 'ListPostScreen', params: { id: 3 } }],
    [
      'PRODUCT_CATEGORY',
      { click: 1, typeLink: 'PRODUCT_CATEGORY', product: { id: 4 } },
      { name: 'ListProductScreen', params: { id: 4, title: 'Danh mục' } },
    ],
    ['another kind', { click: 1, typeLink: 'LINK', product: { id: 4 } }, null],
    ['click not set', { click: 0, typeLink: 'PRODUCT', product: { id: 4 } }, null],
    ['click set, no product', { click: 1, typeLink: 'PRODUCT' }, null],
    ['click set, product without id', { click: 1, typeLink: 'PRODUCT', product: {} }, null],
  ])('%s', (_name, banner, expected) => {
    expect(bannerTarget(banner)).toEqual(expected);
  });
});

describe('BannerCarousel in a stack', () => {
  const Stack = createStackNavigator();
  // Both banners have click and typeLink set, but the second has no product, so bannerTarget gives
  // null for it and it is drawn as a picture.
  const banners: Banner[] = [
    { page: 'HOME', localPage: 'TOP_PAGE', link: { uri: 'http://img.test/1.png' }, click: 1, typeLink: 'PRODUCT', product: { id: 12 } },
    { page: 'HOME', localPage: 'TOP_PAGE', link: { uri: 'http://img.test/2.png' }, click: 1, typeLink: 'PRODUCT' },
  ];
  function Home({ navigation }: { navigation: React.ComponentProps<typeof BannerCarousel>['navigation'] }) {
    return <BannerCarousel banners={banners} navigation={navigation} />;
  }
  function Detail({ route }: { route: { params?: { id?: number } } }) {
    return <Text>{`sản phẩm ${route.params?.id}`}</Text>;
  }

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a banner with a target is a button that opens it; one without is a picture', async () => {
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="DetailProduct" component={Detail} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const second = screen.getByLabelText('Khuyến mãi 2');
    expect(second.props.accessibilityRole).toBe('image');
    // Pressed before the first banner, while Home is still current, so that a wrong navigation
    // would show in the route name.
    fireEvent.press(second);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');

    const first = screen.getByRole('button', { name: 'Khuyến mãi 1' });
    // The async act lets the navigator finish its state change before the route is read.
    await act(async () => fireEvent.press(first));
    expect(navigationRef.getCurrentRoute()?.name).toBe('DetailProduct');
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 12 });
  });

  it('advances every 3000 ms, the first time 3500 ms after it is shown', () => {
    render(<BannerCarousel banners={banners} navigation={{ dispatch: jest.fn(), getState: () => undefined }} />);
    // Collects the labels of every selected button, so the comparison also proves that exactly one
    // page is marked at a time.
    const current = () => screen.getAllByRole('button', { selected: true }).map((b) => b.props.accessibilityLabel);
    expect(current()).toEqual(['Trang 1 / 2']);
    // 3499 ms is one short of START_MS + INTERVAL_MS = 500 + 3000; the single millisecond that
    // follows makes the step.
    act(() => jest.advanceTimersByTime(3499));
    expect(current()).toEqual(['Trang 1 / 2']);
    act(() => jest.advanceTimersByTime(1));
    expect(current()).toEqual(['Trang 2 / 2']);
    // From the last of two pages the next step wraps round to the first.
    act(() => jest.advanceTimersByTime(3000));
    expect(current()).toEqual(['Trang 1 / 2']);
  });
});
