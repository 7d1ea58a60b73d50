// Screens that are not the first page load their code when first drawn: on the web each becomes a chunk
// of its own, so the home page does not wait for the picture viewer, the HTML renderer and the rest.
import React, { Suspense, use, useState } from 'react';
import { Platform } from 'react-native';
import { LoadingOverlay } from '../../ui/LoadingOverlay';

// Screens declare their own props; the route table passes the navigator's through.
type Screen = React.ComponentType<any>;
export type ScreenModule = { default: Screen };

/**
 * A screen component that draws the module's default export once it has loaded, the spinner before
 * (under the stack's header, which the route table draws).
 * Native bundles hold every module already, so there the load starts at once and the screen is ready
 * before the navigator draws it. A failed load (a chunk the network lost) reaches the stack's error
 * boundary and is tried again the next time the screen is opened.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): Screen {
  let loaded: Screen | undefined;
  let pending: Promise<Screen> | undefined;
  // The failed load stays until the error has been drawn; the next mount starts a new one.
  let failed = false;
  const start = (): Promise<Screen> =>
    (pending ??= load().then(
      (module) => (loaded = module.default),
      (error: unknown) => {
        failed = true;
        throw error;
      },
    ));
  if (Platform.OS !== 'web') start().catch(() => undefined);

  function Loaded(props: object) {
    const Component = loaded ?? use(start());
    return <Component {...props} />;
  }

  // The same tree before and after the load, so a screen that has drawn is never mounted again.
  function LazyScreen(props: object) {
    useState(() => {
      if (failed) [pending, failed] = [undefined, false];
    });
    return (
      <Suspense fallback={<LoadingOverlay />}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
