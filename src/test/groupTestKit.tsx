// Group screen tests: the real stack navigator over a scripted backend whose methods each test sets, and
// that can hold an answer back until the test lets it go.
import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { pointAppAt } from './startupServer';
import { json, startScriptedServer, type ScriptedServer } from './scriptedServer';

export type Handler = (...args: any[]) => unknown;
/** A rejected call: a non-200 envelope with this message. */
export const REFUSED = Symbol('refused');
export const refused = (message: string) => ({ [REFUSED]: message });

export interface GroupBackend {
  server: ScriptedServer;
  methods: Record<string, Handler>;
  /** Holds the answer of the next call of `method` until the returned function is called. */
  hold(method: string): () => void;
  calls(method?: string): { method: string; args: unknown[] }[];
}

export async function startGroupBackend(): Promise<GroupBackend> {
  const methods: Record<string, Handler> = {};
  const gates = new Map<string, Promise<void>>();
  const server = await startScriptedServer(async (req) => {
    const body = JSON.parse(req.body || '{}') as { method?: string; args?: unknown[] };
    const method = body.method ?? '';
    const gate = gates.get(method);
    gates.delete(method);
    const handler = methods[method];
    // The answer is worked out when the request comes, and held as it was.
    const data = handler ? handler(...(body.args ?? [])) : null;
    if (gate) await gate;
    if (data && typeof data === 'object' && REFUSED in data) {
      return json({ code: 500, message: (data as Record<symbol, string>)[REFUSED] });
    }
    return json({ code: 200, data: data ?? null });
  });
  pointAppAt(server.url);
  return {
    server,
    methods,
    hold(method) {
      let release = () => undefined as void;
      gates.set(method, new Promise<void>((resolve) => (release = resolve)));
      return () => release();
    },
    calls(method) {
      return server.requests
        .filter((r) => r.url.includes('/mobile-api/'))
        .map((r) => JSON.parse(r.body || '{}') as { method: string; args: unknown[] })
        .map(({ method: m, args }) => ({ method: m, args }))
        .filter((c) => !method || c.method === method);
    },
  };
}

/** A route opened from a screen under test: shows its name and parameters' keys. */
// The waiting and tapping helpers are the screen kit's own.
export { Opened, advance, tap, until } from './screenKit';

export type StackEntry = { name: string; component: React.ComponentType<any>; options?: unknown; initialParams?: object };

/** Renders a stack of the given routes, its first one opened with `params`. */
export function renderStack(navigationRef: unknown, Stack: React.ComponentType) {
  return render(
    <NavigationContainer ref={navigationRef as never}>
      <Stack />
    </NavigationContainer>,
  );
}
