// Set once the test framework is in place (the testing library extends expect when it loads).
import { NativeModules } from 'react-native';
import { act, configure } from '@testing-library/react-native';

// A clean clone transforms every module on first use: a find that waits on a lazily loaded screen gets the
// time a cold cache needs on a busy machine (a find that matches returns at once).
configure({ asyncUtilTimeout: 5000 });

// An animation on the native driver ends on a timer of the test double. Its end (a stack card settling
// after a screen opened or closed) updates the navigator, so it ends inside act like any other update.
const nativeAnimated = NativeModules.NativeAnimatedModule as { startAnimatingNode?: jest.Mock } | undefined;
nativeAnimated?.startAnimatingNode?.mockImplementation(
  (_id: unknown, _tag: unknown, _config: unknown, end: (result: { finished: boolean }) => void) => {
    setTimeout(() => act(() => end({ finished: true })), 16);
  },
);
