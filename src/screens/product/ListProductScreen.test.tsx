/*
 * Drives the product list screen against a scripted local server: the requests and answers are
 * real HTTP, the screen's display delays are fake time. A test therefore works in two steps, first
 * awaiting the n-th answer with `answerArrives`, then advancing the clock by 500 ms for a first
 * page or 250 ms for a further one. Together the cases fix the paging rules: ten products per
 * request, a button after a full page, and a fresh start when the id changes.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Product } from '../../core/api/records';
import type { ScreenNavigation } from '../../shell/navigation';
import type { ScriptedServer } from '../../test/scriptedServer';
import { answer, failure, rpcCalls, startCatalogBackend } from '../../test/catalogTestBackend';

// App modules read the backend address when they load, so they are loaded once the server listens.
let server: ScriptedServer;
let ListProductScreen: typeof import('./ListProductScreen').ListProductScreen;
let HomeRequest: typeof import('../../core/api/HomeRequest').HomeRequest;

beforeAll(async () => {
  server = await startCatalogBackend();
  ({ ListProductScreen } = require('./ListProductScreen'));
  ({ HomeRequest } = require('../../core/api/HomeRequest'));
});
afterAll(() => server.close());

const product = (n: number): Product => ({ id: n, name: `Sản phẩm ${n}`, price: 100000 + n, unit: 'Bó', quantity: 3, saleable: 1 });
/**
 * Consecutive ids from `from`: products(11, 10) gives 11 to 20.
 */
const products = (from: number, count: number) => Array.from({ length: count }, (_, i) => product(from + i));

const navigation: ScreenNavigation = { dispatch: jest.fn(), getState: () => ({ routeNames: ['Home', 'ListProductScreen'] }) };

/** Serves the pages in order (page 1 first; an Error fails), then shows the screen, which asks for page 1. */
function servePages(pages: (Product[] | Error)[]) {
  answer(server, {
    getProductByCategory: (_id: unknown, { page }: { page: number }) => {
      // Pages count from 1 and the array from 0. A page beyond those given is answered with an
      // empty list.
      const served = pages[page - 1] ?? [];
      return served instanceof Error ? failure(served.message) : served;
    },
  });
  render(<ListProductScreen route={{ params: { id: 31, title: 'Hoa sinh nhật' } }} navigation={navigation} />);
}

let requests: jest.SpyInstance;

/** Waits for the answer to the n-th request (real HTTP); the delays after it are fake time. */
async function answerArrives(n: number) {
  // The n-th call must already have been made, or there is no result to read. Counting follows the
  // order of the calls, not of the answers; a failed answer is swallowed here and left for the
  // screen to handle.
  await act(async () => {
    await requests.mock.results[n - 1].value.catch(() => undefined);
  });
}

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Card labels begin with the name and a comma, so the part before the comma is the name; the
 * pattern leaves out the "Xem thêm" button.
 */
const cardNames = () =>
  screen.queryAllByRole('button', { name: /^Sản phẩm \d+, / }).map((b) => (b.props.accessibilityLabel as string).split(',')[0]);
const moreButton = () => screen.queryByRole('button', { name: 'Xem thêm' });

beforeEach(() => {
  // Only the delays are fake: the HTTP client needs the real event loop.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The server is shared by the tests, and emptying its log keeps `rpcCalls` to the calls of the
  // current one.
  server.requests.length = 0;
  // Passes through to the real request; the tests await its answers.
  requests = jest.spyOn(HomeRequest, 'getProductByCategory');
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('first page', () => {
  // A page as long as the limit of 10 brings the button; a shorter one ends the list.
  it.each([
    ['exactly 10: the button shows', 10, true],
    ['9: no button', 9, false],
  ])('%s', async (_name, count, button) => {
    servePages([products(1, count)]);
    await answerArrives(1);
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    // The answer is already in, yet no card is drawn until the full 500 ms have passed.
    advance(499);
    expect(cardNames()).toEqual([]);
    advance(1);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(cardNames()).toEqual(products(1, count).map((p) => p.name));
    expect(moreButton() !== null).toBe(button);
    expect(rpcCalls(server)).toEqual([{ method: 'getProductByCategory', args: [31, { page: 1, limit: 10 }] }]);
  });

  it('an empty category shows its text', async () => {
    servePages([[]]);
    await answerArrives(1);
    advance(500);
    expect(screen.getByText('Chưa có sản phẩm nào')).toBeOnTheScreen();
    expect(moreButton()).toBeNull();
  });

  it('a failed first page leaves the loading overlay', async () => {
    servePages([new Error('Lỗi máy chủ')]);
    await answerArrives(1);
    advance(5000);
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    expect(screen.queryByText('Chưa có sản phẩm nào')).toBeNull();
  });
});

describe('"Xem thêm"', () => {
  // Needs a first page of 10, or the button it waits for does not appear.
  async function firstPageShown(pages: (Product[] | Error)[]) {
    servePages(pages);
    await answerArrives(1);
    advance(500);
    expect(moreButton()).not.toBeNull();
  }

  it('an empty next page: appended after 250 ms, then the button goes', async () => {
    await firstPageShown([products(1, 10), []]);
    fireEvent.press(moreButton()!);
    expect(moreButton()).toBeDisabled();
    expect(moreButton()).toBeBusy();
    expect(screen.queryByText('Xem thêm')).toBeNull(); // a spinner in its place
    // Had this second press counted, a third request would show in the list checked at the end.
    fireEvent.press(moreButton()!); // busy: not asked twice
    await answerArrives(2);
    advance(249);
    expect(moreButton()).toBeBusy();
    advance(1);
    expect(moreButton()).toBeNull();
    expect(cardNames()).toHaveLength(10);
    expect(rpcCalls(server).map((c) => c.args)).toEqual([
      [31, { page: 1, limit: 10 }],
      [31, { page: 2, limit: 10 }],
    ]);
  });

  it('a full next page is appended in order and the next tap asks for page 3', async () => {
    // Ids 1–10, 11–20 and 21–24: the third page has 4 products, fewer than 10, so the button goes
    // after it.
    await firstPageShown([products(1, 10), products(11, 10), products(21, 4)]);
    fireEvent.press(moreButton()!);
    await answerArrives(2);
    advance(250);
    expect(cardNames()).toEqual(products(1, 20).map((p) => p.name));
    expect(moreButton()).toBeEnabled();

    fireEvent.press(moreButton()!);
    await answerArrives(3);
    advance(250);
    expect(moreButton()).toBeNull();
    expect(rpcCalls(server).map((c) => (c.args[1] as { page: number }).page)).toEqual([1, 2, 3]);
  });

  it('a failed next page keeps the button spinning and the products shown', async () => {
    await firstPageShown([products(1, 10), new Error('Lỗi máy chủ')]);
    fireEvent.press(moreButton()!);
    await answerArrives(2);
    advance(5000);
    expect(moreButton()).toBeBusy();
    expect(cardNames()).toHaveLength(10);
  });
});

describe('reopened with another id', () => {
  it('drops the old list, its page counter and a "Xem thêm" still on its way', async () => {
    // A promise runs its executor at once, so `release` is set before anything uses it, which the
    // `!` tells TypeScript.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.script(async (req) => {
      const { args } = JSON.parse(req.body || '{}') as { args: [number, { page: number }] };
      const [id, { page }] = args;
      // Holds back one answer, page 2 of id 31, until `release` is called; other requests are
      // answered at once.
      if (id === 31 && page === 2) await held;
      // Id 31 gets full pages, page 2 starting at 2 × 10 − 9 = 11. Id 32 gets 101 to 110, then
      // just 111 and 112.
      const served = id === 31 ? products(page * 10 - 9, 10) : page === 1 ? products(101, 10) : products(111, 2);
      return { status: 200, contentType: 'application/json', body: JSON.stringify({ code: 200, data: served }) };
    });
    const { rerender } = render(<ListProductScreen route={{ params: { id: 31, title: 'Hoa sinh nhật' } }} navigation={navigation} />);
    await answerArrives(1);
    advance(500);
    expect(cardNames()).toHaveLength(10);
    fireEvent.press(moreButton()!);

    rerender(<ListProductScreen route={{ params: { id: 32, title: 'Hoa khai trương' } }} navigation={navigation} />);
    expect(cardNames()).toEqual([]);
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    // Request 3 is page 1 of id 32; request 2 is still held.
    await answerArrives(3);
    advance(500);
    expect(cardNames()).toEqual(products(101, 10).map((p) => p.name));
    // The button is the new list's, not spinning for the old one.
    expect(moreButton()).toBeEnabled();

    // The old page now arrives and its 250 ms pass with the new list on screen; it must add
    // nothing.
    release();
    await answerArrives(2);
    advance(250);
    expect(cardNames()).toEqual(products(101, 10).map((p) => p.name));

    // The fourth request must ask for page 2, as the counter began again with id 32.
    fireEvent.press(moreButton()!);
    await answerArrives(4);
    advance(250);
    expect(cardNames()).toEqual([...products(101, 10), ...products(111, 2)].map((p) => p.name));
    expect(rpcCalls(server).map((c) => c.args)).toEqual([
      [31, { page: 1, limit: 10 }],
      [31, { page: 2, limit: 10 }],
      [32, { page: 1, limit: 10 }],
      [32, { page: 2, limit: 10 }],
    ]);
  });
});
