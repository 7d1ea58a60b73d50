/*
 * Checks when lazyScreen starts a load, what it draws meanwhile and how it recovers from a
 * failure. Each test passes in a load whose promise it settles by hand, so the states before,
 * during and after loading can be looked at separately. The native case uses the test platform as
 * it is, while the web cases switch Platform.OS just while the screen is being made. The failure
 * test goes through tableStack, because the error page belongs to the stack and not to the lazy
 * screen.
 */
import React, { useState } from 'react';
import { Platform, Pressable, Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, fireEventAsync, render, renderAsync, screen } from '@testing-library/react-native';
import { lazyScreen, type ScreenModule } from './lazyScreen';
import { tableStack } from './routeTable';

/** A load that the test settles by hand, counting its calls. */
function manualLoad() {
  // One entry is added per call of load, so calls[0] settles the first attempt and calls[1] the
  // retry.
  const calls: { resolve: (m: ScreenModule) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () => new Promise<ScreenModule>((resolve, reject) => calls.push({ resolve, reject })),
  );
  return { load, calls };
}

/** A screen with state of its own: a remount would show 0 again. */
function Counter() {
  const [n, setN] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Tăng" onPress={() => setN(n + 1)}>
      <Text>{`đếm ${n}`}</Text>
    </Pressable>
  );
}

/**
 * An empty async act lets pending promise callbacks run, so the load's then handler has stored the
 * component before the next line.
 */
const flush = () => act(async () => undefined);

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('on native', () => {
  it('starts the load at once and draws the screen on the first render once it has settled', async () => {
    const { load, calls } = manualLoad();
    const Lazy = lazyScreen(load);
    expect(load).toHaveBeenCalledTimes(1);
    calls[0].resolve({ default: Counter });
    await flush();

    render(<Lazy />); // no act flush: drawn synchronously, no blank first frame
    expect(screen.getByText('đếm 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('on the web', () => {
  // The platform is read when the screen is made; everything else draws as it does on a phone.
  function webLazyScreen(load: () => Promise<ScreenModule>) {
    const os = Platform.OS;
    Platform.OS = 'web';
    // lazyScreen looks at Platform.OS once, during this call, so the real value can be put back at
    // once; finally does so even if the call throws.
    try {
      return lazyScreen(load);
    } finally {
      Platform.OS = os;
    }
  }

  it('loads only when first drawn, draws nothing until then, and keeps the drawn screen across re-renders', async () => {
    const { load, calls } = manualLoad();
    const Lazy = webLazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    function Host() {
      const [, rerender] = useState(0);
      return (
        <>
          <Pressable accessibilityRole="button" accessibilityLabel="Vẽ lại" onPress={() => rerender((n) => n + 1)} />
          <Lazy />
        </>
      );
    }
    await renderAsync(<Host />);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/đếm/)).toBeNull();

    await act(async () => calls[0].resolve({ default: Counter }));
    fireEvent.press(screen.getByRole('button', { name: 'Tăng' }));
    fireEvent.press(screen.getByRole('button', { name: 'Vẽ lại' }));
    // The count went from 0 to 1 before the host was drawn again. Seeing 1 still, and not 0, shows
    // that the re-render kept the mounted screen.
    expect(screen.getByText('đếm 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed load shows the stack\'s error page; opening the screen again loads it anew', async () => {
    const { load, calls } = manualLoad();
    function Home({ navigation }: { navigation: { navigate: (name: string) => void } }) {
      return (
        <Pressable accessibilityRole="button" accessibilityLabel="Mở" onPress={() => navigation.navigate('Later')}>
          <Text>trang đầu</Text>
        </Pressable>
      );
    }
    const Stack = tableStack('BlogScreen', [
      { name: 'Home', component: Home },
      { name: 'Later', component: webLazyScreen(load), options: { title: 'Sau' } },
    ]);
    render(
      <NavigationContainer>
        <Stack />
      </NavigationContainer>,
    );

    await fireEventAsync.press(screen.getByRole('button', { name: 'Mở' }));
    // The rejection passes through use() inside the lazy screen and is caught by the ErrorBoundary
    // that tableStack puts around each screen.
    await act(async () => calls[0].reject(new Error('chunk lost')));
    expect(screen.getByText('Đã có lỗi xảy ra.')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1); // the error is drawn, not retried in a loop

    await fireEventAsync.press(screen.getByRole('button', { name: 'Quay lại' }));
    // Going back unmounted the failed screen. This new mount finds the failed flag set, clears the
    // rejected promise and calls load a second time.
    await fireEventAsync.press(screen.getByRole('button', { name: 'Mở' }));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve({ default: Counter }));
    expect(screen.getByText('đếm 0')).toBeTruthy();
    expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
  });
});
