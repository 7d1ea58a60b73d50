// Account screen tests: the real screens in a real stack navigator, against a scripted backend on
// 127.0.0.1 that answers RPC methods by name and records every request with its bearer token.
import React from 'react';
import { json, startScriptedServer, type ScriptedServer, type SeenRequest } from './scriptedServer';
import { pointAppAt } from './startupServer';

/**
 * Handlers by RPC method name. The result is not awaited, so a handler must answer synchronously;
 * it returns an Error, rather than throwing it, to give a failed call.
 */
export type Methods = Record<string, (...args: any[]) => unknown>;

export interface AccountBackend {
  server: ScriptedServer;
  /**
   * The same object the server looks in on each request, so a test can add or replace a handler at
   * any time after the start.
   */
  methods: Methods;
  /** RPC calls with their arguments and the token they carried. */
  calls(method?: string): { method: string; args: unknown[]; token: string | undefined }[];
  /** REST requests under /api/v1/notification with the token they carried. */
  notifications(): { path: string; token: string | undefined }[];
  close(): Promise<void>;
}

/**
 * "Bearer tok" gives "tok"; a request without the header gives undefined, which is how a test
 * tells a signed-out call.
 */
const tokenOf = (req: SeenRequest) => {
  const header = req.headers.authorization;
  return typeof header === 'string' ? header.replace(/^Bearer /, '') : undefined;
};

export async function startAccountBackend(): Promise<AccountBackend> {
  const methods: Methods = {};
  const server = await startScriptedServer((req) => {
    if (req.url.includes('/mobile-api/')) {
      const body = JSON.parse(req.body || '{}') as { method?: string; args?: unknown[] };
      const handler = methods[body.method ?? ''];
      // A method the test did not set still succeeds, with null data, and is still listed by
      // `calls`.
      if (!handler) return json({ code: 200, data: null });
      const data = handler(...(body.args ?? []));
      if (data instanceof Error) return json({ code: 500, message: data.message });
      return json({ code: 200, data });
    }
    if (req.url.includes('/notification/customer')) return json({ result: { notificationKalmoList: [] } });
    return json({ code: 200 });
  });
  // The address is known only once the server runs. App modules read it as they load, so they must
  // be required after this.
  pointAppAt(server.url);
  return {
    server,
    methods,
    calls: (method) =>
      server.requests
        .filter((r) => r.url.includes('/mobile-api/'))
        .map((r) => {
          const body = JSON.parse(r.body || '{}') as { method?: string; args?: unknown[] };
          return { method: body.method ?? '', args: body.args ?? [], token: tokenOf(r) };
        })
        .filter((c) => method === undefined || c.method === method),
    // The query is cut first, then all up to the prefix: "/api/v1/notification/customer?page=1"
    // gives "/customer".
    notifications: () =>
      server.requests
        .filter((r) => r.url.includes('/v1/notification/'))
        .map((r) => ({ path: r.url.split('?')[0].replace(/^.*\/v1\/notification/, ''), token: tokenOf(r) })),
    close: () => server.close(),
  };
}

/** A stack of the given screens under a navigation container, first one first. */
export function accountStack(screens: Record<string, React.ComponentType<any>>, initial?: { name: string; params?: object }) {
  // Required on the call, not imported at the top, so that loading this kit does not load the
  // shell before the backend address is set.
  const { NavigationContainer, createNavigationContainerRef } = require('@react-navigation/native');
  const { createStackNavigator } = require('@react-navigation/stack');
  const { DialogHost } = require('../shell/DialogHost');
  const Stack = createStackNavigator();
  const ref = createNavigationContainerRef();
  const names = Object.keys(screens);
  const element = (
    <NavigationContainer ref={ref}>
      <Stack.Navigator initialRouteName={initial?.name ?? names[0]}>
        {names.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={screens[name]}
            initialParams={initial?.name === name ? initial.params : undefined}
          />
        ))}
      </Stack.Navigator>
      <DialogHost />
    </NavigationContainer>
  );
  // Nothing is rendered yet: the test renders `element`, and `ref` can navigate only once that
  // container is mounted.
  return { element, ref };
}
