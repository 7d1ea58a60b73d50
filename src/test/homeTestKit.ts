// Home screen tests: the whole app as a fresh process loads it, against a small backend on 127.0.0.1 whose
// answers each test sets, and that can hold an answer back until the test lets it go.
import type * as Rtl from '@testing-library/react-native/pure';
import { pointAppAt } from './startupServer';
import { json, startScriptedServer, text, type SeenRequest } from './scriptedServer';

// Taken before any test fakes the timers: waiting for the network needs a clock that runs.
const realSetTimeout = global.setTimeout;
export const realSleep = (ms: number) => new Promise<void>((resolve) => realSetTimeout(resolve, ms));

export interface HomeBackend {
  url: string;
  seen: SeenRequest[];
  /** Data of each RPC method by name; missing ones answer null. */
  answers: Record<string, unknown>;
  /** Holds the answers of `method` until the returned function is called. */
  hold(method: string): () => void;
  /** RPC calls of a method, with their bodies decoded. */
  calls(method: string): { url: string; body: { province?: unknown; args?: unknown[] } }[];
  registrations(): Record<string, unknown>[];
  /** While set, every backend call gets a gateway's error page, as when the backend is stopped behind it. */
  down: boolean;
  close(): Promise<void>;
}

export async function startHomeBackend(): Promise<HomeBackend> {
  const answers: Record<string, unknown> = {};
  const gates = new Map<string, Promise<void>>();
  const state = { down: false };
  const server = await startScriptedServer(async (req) => {
    if (req.url.startsWith('/ip')) return text('203.0.113.7\n');
    if (state.down) return { status: 502, contentType: 'text/html', body: '<html>Bad Gateway</html>' };
    const rpc = /\/mobile-api\/\w+\/(\w+)/.exec(req.url);
    if (rpc) {
      const gate = gates.get(rpc[1]);
      if (gate) await gate;
      return json({ code: 200, data: answers[rpc[1]] ?? null });
    }
    if (req.url.includes('/notification/customer')) return json({ result: { notificationKalmoList: [] } });
    return json({ code: 200 });
  });
  const seen = server.requests;
  const decoded = (s: SeenRequest) => ({ url: s.url, body: s.body ? JSON.parse(s.body) : {} });
  return {
    url: server.url,
    seen,
    answers,
    hold(method) {
      let release = () => undefined as void;
      gates.set(method, new Promise<void>((resolve) => (release = resolve)));
      return () => {
        gates.delete(method);
        release();
      };
    },
    calls: (method) => seen.filter((s) => s.url.includes(`/${method}?`)).map(decoded),
    registrations: () => seen.filter((s) => s.url.includes('/register-device')).map((s) => JSON.parse(s.body)),
    get down() {
      return state.down;
    },
    set down(value: boolean) {
      state.down = value;
    },
    close: () => server.close(),
  };
}

export const FAKE_TIMERS = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] } as const;

export function useHomeFakeTimers(): void {
  jest.useFakeTimers({ doNotFake: [...FAKE_TIMERS.doNotFake] });
}

/** A fresh module registry pointed at `base`; `load` requires from it (the app, its stores, the doubles). */
export function freshRegistry(base: string) {
  pointAppAt(base);
  jest.resetModules();
  const load = <T>(path: string): T => require(path) as T;
  // The testing library swaps the timers back to its own fake ones as it loads: faked again, at the same time.
  const now = Date.now();
  const rtl = load<typeof Rtl>('@testing-library/react-native/pure');
  useHomeFakeTimers();
  jest.setSystemTime(now);
  return { load, rtl };
}

/** Renders the app from the registry. */
export function renderApp(registry: ReturnType<typeof freshRegistry>) {
  const React = registry.load<typeof import('react')>('react');
  const { App } = registry.load<typeof import('../shell/App')>('../shell/App');
  return registry.rtl.render(React.createElement(App));
}

/** Lets the network and promise chains run, without moving the faked clock, until `done` holds. */
export async function until(rtl: typeof Rtl, done: () => boolean, what = 'condition'): Promise<void> {
  for (let i = 0; i < 1000; i += 1) {
    if (done()) return;
    await rtl.act(() => realSleep(10));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Moves the faked clock inside act, letting promise chains in between. */
export async function advance(rtl: typeof Rtl, ms: number): Promise<void> {
  await rtl.act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Loads the app's module tree once, before the first test: on a busy machine it is slow. */
export function preloadApp(): void {
  jest.isolateModules(() => require('../shell/App'));
}

/** Each test's start: a fresh backend, faked timers, quiet logs; console.error is watched, not silenced. */
export async function beginHomeTest(): Promise<{ backend: HomeBackend; errors: jest.SpyInstance }> {
  const backend = await startHomeBackend();
  useHomeFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return { backend, errors: jest.spyOn(console, 'error') };
}

/** Each test's end, after the app is unmounted. */
export async function endHomeTest(backend: HomeBackend): Promise<void> {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await backend.close();
}
