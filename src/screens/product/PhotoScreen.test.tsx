/*
 * Tests the full-screen picture viewer inside a real navigation container, so that opening and
 * leaving it are checked by the current route name. A two-route stack puts a plain page under the
 * viewer, and going back must land there. Timers are fake, and each navigation is followed by a
 * jump of 500 ms to let the transition finish. The last block tests the clean-up of the route's
 * images on its own, without rendering.
 */
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Gallery } from 'react-native-zoom-toolkit';
import { Image } from 'expo-image';
import { currentRouteName, navigate, navigationRef } from '../../shell/navigation';
import { tableStack } from '../../shell/stacks/routeTable';
import { photoOptions } from '../../shell/stacks/sharedOptions';
import { NO_PHOTOS, PhotoScreen, viewerImages } from './PhotoScreen';

function Page() {
  return <Text>trang sản phẩm</Text>;
}

/**
 * The first route is where the stack starts, so a closed viewer has DetailProduct to return to.
 * The viewer uses the app's shared photo options.
 */
const Stack = tableStack('HomeScreen', [
  { name: 'DetailProduct', component: Page, options: { headerShown: false } },
  { name: 'PhotoScreen', component: PhotoScreen, options: photoOptions },
]);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function openViewer(params?: object) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack />
    </NavigationContainer>,
  );
  // navigate works through navigationRef, so the container must be rendered with that ref first.
  await act(async () => navigate('PhotoScreen', params));
  await act(async () => jest.advanceTimersByTime(500));
  expect(currentRouteName()).toBe('PhotoScreen');
}

/**
 * Reads the data handed to the gallery, not the drawn pictures, so the order is checked whatever
 * the gallery has mounted.
 */
const shownUrls = () => (screen.UNSAFE_getByType(Gallery).props.data as { url?: string }[]).map((i) => i.url);

describe('PhotoScreen', () => {
  it('shows the pictures it is given, in order', async () => {
    await openViewer({ images: [{ url: 'http://127.0.0.1/a.png' }, { url: 'http://127.0.0.1/b.png' }] });
    expect(shownUrls()).toEqual(['http://127.0.0.1/a.png', 'http://127.0.0.1/b.png']);
  });

  it("asks our backend's pictures as wide as the screen's longer side is in pixels, others as given", async () => {
    // The test build talks to the development backend on localhost:4000; the test screen is 750 x 1334 at 2x.
    await openViewer({ images: [{ url: 'http://localhost:4000/img/flower/hoa-hong.png' }, { url: 'https://cdn.example/b.png' }] });
    const loaded = screen.UNSAFE_getAllByType(Image).map((i) => (i.props.source as { uri?: string }).uri);
    expect(loaded).toEqual(['http://localhost:4000/img/flower/hoa-hong.png?w=1600', 'https://cdn.example/b.png']);
  });

  // Each case gets the gallery's props. The button case ignores them, and the swipe case calls
  // onSwipe directly, as no real gesture is made here.
  it.each<[string, (g: { onSwipe: (d: string) => void }) => void]>([
    ['the close button', () => fireEvent.press(screen.getByRole('button', { name: 'Đóng' }))],
    ['a downward swipe', (g) => g.onSwipe('down')],
  ])('%s goes back to the page', async (_case, close) => {
    await openViewer({ images: [{ url: 'http://127.0.0.1/a.png' }] });
    await act(async () => close(screen.UNSAFE_getByType(Gallery).props));
    await act(async () => jest.advanceTimersByTime(500));
    expect(currentRouteName()).toBe('DetailProduct');
  });

  it('sideways swipes and long presses stay in the viewer', async () => {
    await openViewer({ images: [{ url: 'http://127.0.0.1/a.png' }, { url: 'http://127.0.0.1/b.png' }] });
    const gallery = screen.UNSAFE_getByType(Gallery).props;
    // With no long-press handler there is nothing to trigger, so its absence is the whole check.
    expect(gallery.onLongPress).toBeUndefined();
    await act(async () => gallery.onSwipe('left'));
    await act(async () => jest.advanceTimersByTime(500));
    expect(currentRouteName()).toBe('PhotoScreen');
  });

  // Opened from a web address, which cannot hold the pictures: an empty viewer would be a dead end.
  it('without pictures: says so and goes back to the page', async () => {
    // Rendered by hand because openViewer expects the viewer to be the current route, while here
    // it must already have gone back.
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack />
      </NavigationContainer>,
    );
    await act(async () => navigate('PhotoScreen'));
    await act(async () => jest.advanceTimersByTime(500));
    const { getCurrentDialog } = require('../../core/common/dialogs') as typeof import('../../core/common/dialogs');
    expect(getCurrentDialog()?.message).toBe(NO_PHOTOS);
    expect(currentRouteName()).toBe('DetailProduct');
  });
});

describe('viewerImages', () => {
  // In the last case null and 'b' are dropped as they are not records, while { url: 5 } stays as a
  // record without a usable url. toEqual ignores undefined properties, so a plain {} would pass
  // there too.
  it.each([
    ['missing', undefined, []],
    ['not a list', 'http://127.0.0.1/a.png', []],
    [
      'records only; a url that is not text is dropped from its record',
      [{ url: 'http://x/a.png' }, null, 'b', { url: 5 }],
      [{ url: 'http://x/a.png' }, { url: undefined }],
    ],
  ])('%s', (_case, images, expected) => {
    expect(viewerImages(images)).toEqual(expected);
  });
});
