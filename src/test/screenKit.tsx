// Screen tests over the real stack navigator and a scripted backend on 127.0.0.1 (see catalogTestBackend).
// App modules read the backend address when they load: require them after `startCatalogBackend`.
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

// Waiting for the network goes by the real clock; the screens' own delays may run on a fake one.
const realSetTimeout = setTimeout;

/**
 * Yields to the network until the expectation holds, for up to about 10 s. `inAct`: the act of the React
 * the test renders with, for a test that loads its modules afresh.
 */
export async function until(expectation: () => void | Promise<void>, inAct: typeof act = act): Promise<void> {
  for (let i = 0; ; i++) {
    try {
      // Awaited: an expectation that reads storage is async, and its failure must be retried, not lost.
      await expectation();
      return;
    } catch (e) {
      if (i >= 2000) throw e;
    }
    await inAct(() => new Promise<void>((resolve) => realSetTimeout(resolve, i < 50 ? 0 : 5)));
  }
}

/**
 * Lets what the last step set going on its own timers (a stack card settling after a screen opened or
 * closed, a list drawing its next rows) finish inside act before the test ends: it would otherwise update
 * the screen after the test, outside act.
 */
export async function settle(ms = 300, inAct: typeof act = act): Promise<void> {
  await inAct(() => new Promise<void>((resolve) => realSetTimeout(resolve, ms)));
}

/** Moves the faked clock inside act. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** A stand-in for a route opened from the screen under test: shows its name and parameters. */
export function Opened({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`trang ${route.name}`}</Text>;
}

export type TestRoute = { name: string; component: React.ComponentType<any>; options?: unknown; initialParams?: object };

/** Renders a stack of the given routes (the first is shown) under a navigation container bound to the service. */
export function renderStack(tab: string, routes: TestRoute[]) {
  const { tableStack } = require('../shell/stacks/routeTable') as typeof import('../shell/stacks/routeTable');
  const { navigationRef } = require('../shell/navigation') as typeof import('../shell/navigation');
  const Stack = tableStack(tab as never, routes as never);
  return render(
    <NavigationContainer ref={navigationRef}>
      <Stack />
    </NavigationContainer>,
  );
}

export const tap = (label: string | RegExp) => fireEvent.press(screen.getByRole('button', { name: label }));
export const shown = (t: string | RegExp) => screen.queryByText(t) !== null;

/** Closes every queued dialog by the button of that text ("OK" unless told) and returns their messages. */
export function answerDialogs(button = 'OK'): string[] {
  const dialogs = require('../core/common/dialogs') as typeof import('../core/common/dialogs');
  const seen: string[] = [];
  for (let d = dialogs.getCurrentDialog(); d; d = dialogs.getCurrentDialog()) {
    seen.push(d.message);
    const { id } = d;
    const index = d.buttons.findIndex((b) => b.text === button);
    act(() => dialogs.dismissDialog(id, index < 0 ? 0 : index));
  }
  return seen;
}

/** The auth record of a signed-in shopper, as a sign-in stores it. */
export async function signIn(id = 42): Promise<void> {
  const { Storage } = require('../core/storage/Storage') as typeof import('../core/storage/Storage');
  await Storage.setAuth({ err_code: 0, token: 'tok', user: { id, name: 'Lan' } });
}

/** Renders a bottom-tab navigator whose tabs are stacks of the given routes; the first tab shows. */
export function renderTabs(tabs: { tab: string; routes: TestRoute[] }[]) {
  const { createBottomTabNavigator } = require('@react-navigation/bottom-tabs') as typeof import('@react-navigation/bottom-tabs');
  const { tableStack } = require('../shell/stacks/routeTable') as typeof import('../shell/stacks/routeTable');
  const { navigationRef } = require('../shell/navigation') as typeof import('../shell/navigation');
  const Tab = createBottomTabNavigator();
  const stacks = tabs.map(({ tab, routes }) => ({ tab, Stack: tableStack(tab as never, routes as never) }));
  return render(
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator screenOptions={{ headerShown: false }}>
        {stacks.map(({ tab, Stack }) => (
          <Tab.Screen key={tab} name={tab} component={Stack} options={{ tabBarAccessibilityLabel: tab }} />
        ))}
      </Tab.Navigator>
    </NavigationContainer>,
  );
}
