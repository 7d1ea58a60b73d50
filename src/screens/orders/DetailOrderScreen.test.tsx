/*
 * Renders the order detail screen against a scripted backend and checks that repeated taps on the
 * cancel button lead to a single request. openOrder scripts one order, spies on OrderRequest and
 * waits for the button; the tests then press it, answer the dialogs and look at the cancel calls
 * the server received. Server and routes are built once for the suite, so whatever one test leaves
 * in them is seen by the next unless beforeEach clears it.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { answer, rpcCalls, startCatalogBackend } from '../../test/catalogTestBackend';
import type { ScriptedServer } from '../../test/scriptedServer';
import { advance, answerDialogs, Opened, renderStack, shown, until, type TestRoute } from '../../test/screenKit';

jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

let server: ScriptedServer;
let routes: TestRoute[];

beforeAll(async () => {
  server = await startCatalogBackend();
  // An order is a signed-in shopper's.
  await require('../../test/screenKit').signIn();
  routes = [
    { name: 'OrderHistory', component: Opened },
    { name: 'DetailOrderScreen', component: require('./DetailOrderScreen').DetailOrderScreen, initialParams: { code: 'DH900' } },
  ];
}, 60000);
afterAll(() => server.close());
beforeEach(() => {
  // The four names listed stay real so promises and server traffic keep moving, while the screen's
  // setTimeout waits follow the fake clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // cancels() filters this whole log, so a cancel left from an earlier test would break the counts
  // below.
  server.requests.length = 0;
  answerDialogs();
});
afterEach(() => {
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

let shows: jest.SpyInstance;
let cancelSpy: jest.SpyInstance;
/** Until the app has the answer to its `n`-th call of the method. */
async function answered(spy: jest.SpyInstance, n: number) {
  await until(() => expect(spy).toHaveBeenCalledTimes(n));
  // Awaiting the spied promise inside act lets the state changes that follow the answer settle.
  // Results count from 0, so call 1 is results[0].
  await act(async () => {
    await spy.mock.results[n - 1].value;
  });
}

/** One order being processed; the backend cancels it once and refuses any cancel after that. */
async function openOrder() {
  const { OrderRequest } = require('../../core/api/OrderRequest');
  shows = jest.spyOn(OrderRequest, 'show');
  cancelSpy = jest.spyOn(OrderRequest, 'cancel');
  const order = { code: 'DH900', status: 0, statusText: 'Đang xử lý', created_at: '2027-01-02 03:00:00', amount_total: 280000, OrderItem: [] };
  answer(server, {
    show: () => ({ ...order }),
    cancel: () => {
      // The first cancel moves the status from 0 to 3, so a second request would get code 1 and
      // the refusal text.
      if (order.status !== 0) return { code: 1, message: 'Đơn hàng không thể hủy' };
      order.status = 3;
      return { code: 0, message: 'Hủy đơn hàng thành công' };
    },
  });
  renderStack('ProfileScreen', [routes[1], routes[0]]);
  await answered(shows, 1);
  // The answer alone draws nothing yet: the screen holds it for 500 ms before the button appears.
  await advance(500);
  await until(() => expect(screen.getByRole('button', { name: 'Hủy đơn hàng' })).toBeOnTheScreen());
}
const cancels = () => rpcCalls(server).filter((c) => c.method === 'cancel');

describe('cancelling an order', () => {
  it('a double tap asks once and sends one cancel; only the success is told', async () => {
    await openOrder();
    const button = screen.getByRole('button', { name: 'Hủy đơn hàng' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(answerDialogs()).toEqual(['Bạn có chắc muốn hủy đơn']);
    // This press comes after the question was accepted but before the cancel was acted on, and
    // must be ignored too.
    fireEvent.press(button);
    await answered(cancelSpy, 1);
    await advance(250);
    await until(() => expect(answerDialogs()).toEqual(['Hủy đơn hàng thành công']));
    await until(() => expect(shown('trang OrderHistory')).toBe(true));
    expect(cancels()).toHaveLength(1);
  });

  it('"Hủy" in the question leaves the button ready to ask again', async () => {
    await openOrder();
    fireEvent.press(screen.getByRole('button', { name: 'Hủy đơn hàng' }));
    expect(answerDialogs('Hủy')).toEqual(['Bạn có chắc muốn hủy đơn']);
    fireEvent.press(screen.getByRole('button', { name: 'Hủy đơn hàng' }));
    expect(answerDialogs('Hủy')).toEqual(['Bạn có chắc muốn hủy đơn']);
    expect(cancels()).toEqual([]);
  });
});
