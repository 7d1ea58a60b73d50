import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';
import { stackHeaderHeight } from './theme';

describe('stackHeaderHeight', () => {
  const insets = initialWindowMetrics!.insets;
  afterEach(() => {
    insets.top = 0;
  });

  // The stack's header height includes the status bar inset, so the 40 high row must sit under it.
  it.each([
    ['android', 24, 64],
    ['android', 0, 40],
    ['web', 0, 40],
    ['ios', 47, undefined],
  ] as const)('on %s with a top inset of %d is %s', (os, top, height) => {
    jest.replaceProperty(Platform, 'OS', os);
    insets.top = top;
    expect(stackHeaderHeight()).toBe(height);
  });
});
