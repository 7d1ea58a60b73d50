/*
 * Drives the checkout screen from loading the fee to the success page, against a scripted backend
 * and a stopped clock. A test installs its answers, renders the tabs and navigates with an
 * address; it then moves time past the 500 ms debounce and compares what is shown, which dialogs
 * came up and what was sent. Modules, server and remote configuration are set up once. Clock,
 * request log, sign-in and the two-line cart are made anew for each test, and most expected
 * amounts build on that cart's 600,000.
 */
import type React from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { Address, Voucher } from '../../core/api/records';
import type { CartItem } from '../../core/storage/CartStore';
import { json, type ScriptedServer } from '../../test/scriptedServer';
import { answer, failure, rpcCalls, startCatalogBackend, type Methods } from '../../test/catalogTestBackend';
import { advance, answerDialogs, Opened, renderTabs, shown, signIn, tap, until } from '../../test/screenKit';

// Keeps the real class but shares an instance built with `autoload: false`.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});
// Resolves like a successful copy and records its argument, so the voucher test can check which
// code was copied.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));
// The system dialog: "Xác nhận" confirms the instant the test put in `mockPicked`.
const mockPicked: { date: Date; seen: Record<string, unknown>[] } = { date: new Date(), seen: [] };
// Jest moves this call above the imports, so the factory fetches React and the components itself,
// and may refer to `mockPicked` only because that name starts with "mock".
jest.mock('react-native-modal-datetime-picker', () => {
  const ReactLib = jest.requireActual('react');
  const { Pressable: Press, Text: Label } = jest.requireActual('react-native');
  return {
    __esModule: true,
    // `push` returns the new length, which is never 0, so the condition goes on to `isVisible`.
    // The props of hidden renders are recorded too. A visible picker becomes a single button named
    // after its mode, "date" or "time".
    default: (props: { isVisible: boolean; mode: string; onConfirm(d: Date): void }) =>
      mockPicked.seen.push(props) && props.isVisible
        ? ReactLib.createElement(
            Press,
            { accessibilityRole: 'button', accessibilityLabel: `Xác nhận ${props.mode}`, onPress: () => props.onConfirm(mockPicked.date) },
            ReactLib.createElement(Label, null, 'dialog'),
          )
        : null,
  };
});

let server: ScriptedServer;
let nav: typeof import('../../shell/navigation');
let CartStore: typeof import('../../core/storage/CartStore').CartStore;
let CheckoutScreen: React.ComponentType<any>;
let CheckoutSucceedScreen: React.ComponentType<any>;
let Clipboard: { setStringAsync: jest.Mock };

/**
 * `ship_fee` equals the fee the backend answers later, so the total is 630,000 before and after
 * that answer.
 */
const address: Address = { id: 5, type: 0, name: 'Nguyễn Thu Hà', phone: '0912345678', decoded: '12 Hàng Bài, Quận Hoàn Kiếm, Hà Nội', ship_fee: 30000 };
/**
 * 2 × 250,000 = 500,000; with the lily's 100,000 below, the goods come to 600,000.
 */
const rose: CartItem = { product: { id: 12, name: 'Hoa hồng đỏ', time_range: '12/05/2026' }, pack: { id: 3, name: 'Bó 10 bông', price: 250000, numberAvailable: 9 }, quantity: 2 };
const lily: CartItem = { product: { id: 30, name: 'Hoa ly' }, pack: { id: 8, name: 'Bình', price: 100000, numberAvailable: 4 }, quantity: 1 };
/**
 * The base answer allows fast delivery and booking of date and hour, and gives a balance of 0, so
 * paying now falls short unless a test raises `currentCredit`.
 */
const fee = { shipFee: 30000, fastShipFee: 20000, fastShippingNote: 'Giao nhanh trong 2 giờ', allowFastShipping: true, allowBookingTime: 2, shipmentNote: 'Giao giờ hành chính', currentCredit: 0 };
/**
 * Worth 10% of the goods, 60,000 here, and usable with either payment method.
 */
const percent: Voucher = { code: 'DEMO-GIAM10', name: 'Giảm 10%', typeVoucher: 'PERCENT', value: 10, minPrice: 0, voucherTypePay: null, endTime: '2027-01-01', customerUsed: false };
/**
 * A flat 30,000 that is refused once the order is to be paid online.
 */
const cashOnly: Voucher = { ...percent, code: 'DEMO-TIENMAT', typeVoucher: 'AMOUNT', value: 30000, voucherTypePay: 'VND' };
const used: Voucher = { ...percent, code: 'DEMO-DADUNG', customerUsed: true };
/**
 * The minimum of 1,000,000 lies above the cart's 600,000, so this one is refused for the amount
 * alone.
 */
const minimum: Voucher = { ...percent, code: 'DEMO-TOITHIEU', minPrice: 1000000 };

beforeAll(async () => {
  server = await startCatalogBackend();
  nav = require('../../shell/navigation');
  ({ CartStore } = require('../../core/storage/CartStore'));
  // Loaded here, where a cold transform cache has the time it needs, rather than in the first test.
  ({ CheckoutScreen } = require('./CheckoutScreen'));
  ({ CheckoutSucceedScreen } = require('./CheckoutSucceedScreen'));
  require('../../shell/stacks/routeTable');
  require('@react-navigation/bottom-tabs');
  Clipboard = require('expo-clipboard');
  answer(server, { getConfigs: () => ({ payment: { show: 1, paymentUrl: 'http://127.0.0.1/nap-tien' } }) });
  // The configuration is fetched once for the whole run, since the tests' own answers do not
  // include `getConfigs`.
  await require('../../shell/startup').getRemoteConfig();
}, 60000);
afterAll(() => server.close());

beforeEach(async () => {
  // Delays stand still until a test advances them, while the callbacks left real let promises and
  // the local server's traffic go on. The month counts from 0, so the clock starts on 10 May 2026
  // at 09:00.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: new Date(2026, 4, 10, 9, 0) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The server and its log outlive a test; emptying the array in place lets the request counts
  // start from zero.
  server.requests.length = 0;
  await signIn();
  await CartStore.clear();
  // Added after the sign-in, so the lines go into that user's cart. The order matters later: rose
  // first, lily second.
  await CartStore.add(rose);
  await CartStore.add(lily);
  answerDialogs();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen clears its timers on the same
  // clock that made them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Returns a new array on each use, so a caller may `pop` from it without touching the server's
 * log.
 */
const calls = (method: string) => rpcCalls(server).filter((c) => c.method === method);
/**
 * Gives the whole label, or null when the row is not shown. The pattern is anchored and allows
 * just an amount after the label, so "Tổng tiền" does not match "Tổng tiền sản phẩm", nor "Phí
 * giao hàng" the fast delivery row.
 */
const money = (label: string) => screen.queryByLabelText(new RegExp(`^${label} [-\\d,]+đ$`))?.props.accessibilityLabel ?? null;

/**
 * Returns as soon as the product list's heading is there, with the fee request still waiting for
 * its delay. Tests about the time before the fee use this instead of `loaded`.
 */
async function open(methods: Methods, params: object = { address }) {
  answer(server, methods);
  renderTabs([
    { tab: 'CartScreen', routes: [{ name: 'CartScreen', component: Opened }, { name: 'CheckoutScreen', component: CheckoutScreen }, { name: 'PaymentScreen', component: Opened }] },
    { tab: 'HomeScreen', routes: [{ name: 'Home', component: Opened }, { name: 'CheckoutSucceedScreen', component: CheckoutSucceedScreen }] },
    { tab: 'ProfileScreen', routes: [{ name: 'ProfileScreen', component: Opened }] },
  ]);
  act(() => nav.navigate('CheckoutScreen', params));
  await until(() => expect(screen.getByText('Danh sách sản phẩm')).toBeOnTheScreen());
}
/** Past the debounce and the fee answer. */
async function loaded(methods: Methods, params?: object) {
  await open(methods, params);
  // The spinner's absence is the sign that the answer came. It ends on a refusal as well, so this
  // also serves the failing cases.
  await advance(500);
  await until(() => expect(screen.queryByLabelText('Đang tải')).toBeNull());
}
const typeCode = (code: string) => fireEvent.changeText(screen.getByLabelText('Nhập mã voucher'), code);
/**
 * Types a code, presses the button and returns the messages that follow. It waits for one more
 * voucher request, so it would never finish for an empty code, which is refused without asking the
 * backend.
 */
async function apply(code: string): Promise<string[]> {
  typeCode(code);
  const before = calls('getVoucher').length;
  tap('Áp dụng');
  await until(() => expect(calls('getVoucher').length).toBe(before + 1));
  let seen: string[] = [];
  // Reading the dialogs also answers them, so the messages must be kept from the very poll that
  // finds them.
  await until(() => expect((seen = answerDialogs())).not.toEqual([]));
  return seen;
}

describe('loading', () => {
  it('asks the fee once after 500 ms with the goods already counted, then shows every section the answer allows', async () => {
    await open({ getShipFeeV2: () => fee });
    // One millisecond short of the delay nothing may have been sent; the next one releases a
    // single request.
    await advance(499);
    expect(calls('getShipFeeV2')).toEqual([]);
    await advance(1);
    await until(() => expect(calls('getShipFeeV2')).toHaveLength(1));
    // The fee answer is not in yet, so the 30,000 above the goods matches the address's own
    // `ship_fee`.
    expect(calls('getShipFeeV2')[0].args[0]).toMatchObject({ amount: 600000, amountTotal: 630000, addressId: 5 });
    await until(() => expect(shown('Giao giờ hành chính')).toBe(true));
    expect(shown('Thời gian nhận hàng')).toBe(true);
    expect(shown('Tùy chọn giờ nhận hàng')).toBe(true);
    // The office hours choice belongs to `allowBookingTime` 1; the base answer has 2 and offers an
    // exact hour instead.
    expect(shown('Tùy chọn nhận hàng')).toBe(false);
    expect(shown('Ngày giao hàng: 12/05/2026')).toBe(true);
    expect(shown('Số dư: 0đ')).toBe(true);
    expect([money('Tổng tiền sản phẩm'), money('Phí giao hàng'), money('Tổng tiền')]).toEqual([
      'Tổng tiền sản phẩm 600,000đ', 'Phí giao hàng 30,000đ', 'Tổng tiền 630,000đ',
    ]);
  });

  // 0 hides all three fields, 1 offers the date with office hours, and 2 the date with an exact
  // hour.
  it.each([
    [0, [false, false, false]],
    [1, [true, false, true]],
    [2, [true, true, false]],
  ])('allowBookingTime %i: date, time, office hours', async (allowBookingTime, [date, time, office]) => {
    await loaded({ getShipFeeV2: () => ({ ...fee, allowBookingTime }) });
    expect([shown('Thời gian nhận hàng'), shown('Tùy chọn giờ nhận hàng'), shown('Tùy chọn nhận hàng')]).toEqual([date, time, office]);
  });

  it('fast delivery adds its fee while ticked, and a reload that no longer allows it unticks it', async () => {
    // Read inside the answer on each request, so changing it later affects the next load.
    let allow = true;
    await loaded({ getShipFeeV2: () => ({ ...fee, allowFastShipping: allow }) });
    fireEvent.press(screen.getByRole('checkbox', { name: 'Giao nhanh trong 2 giờ' }));
    // 630,000 + 20,000.
    expect([money('Phí giao hàng nhanh'), money('Tổng tiền')]).toEqual(['Phí giao hàng nhanh 20,000đ', 'Tổng tiền 650,000đ']);
    allow = false;
    // Leaving and coming back gives the screen focus again, which starts a second load after the
    // same delay.
    act(() => nav.navigate('PaymentScreen'));
    act(() => nav.goBack());
    await advance(500);
    await until(() => expect(screen.queryByRole('checkbox')).toBeNull());
    expect([money('Phí giao hàng nhanh'), money('Tổng tiền')]).toEqual([null, 'Tổng tiền 630,000đ']);
    // The box was still ticked when the second request left, so it carries `fast_shipping: 1`. It
    // is the answer that unticks it and takes the 20,000 off.
    expect(calls('getShipFeeV2')[1].args[0]).toMatchObject({ fast_shipping: 1 });
  });

  it('a wrong address for the warehouse says so and keeps "Đặt hàng" inactive', async () => {
    // A fee of -1 is the backend's sign for an address the warehouse does not serve; it must block
    // the order rather than lower the total.
    await loaded({ getShipFeeV2: () => ({ ...fee, shipFee: -1 }) });
    expect(answerDialogs()).toEqual(['Bạn đang chọn sai kho hoặc địa chỉ, vui lòng chọn kho gần nhất để tối ưu chi phí vận chuyển!']);
    expect(screen.getByRole('button', { name: 'Đặt hàng' }).props.accessibilityState.disabled).toBe(true);
  });

  it('a refused fee request ends the spinner, says so and offers a retry', async () => {
    let fail = true;
    await loaded({ getShipFeeV2: () => (fail ? failure('Địa chỉ không tồn tại') : fee) });
    expect(answerDialogs()).toEqual(['Địa chỉ không tồn tại']);
    expect(shown('Không tính được phí giao hàng.')).toBe(true);
    expect(screen.getByRole('button', { name: 'Đặt hàng' }).props.accessibilityState.disabled).toBe(true);
    fail = false;
    // The retry goes through the same debounce, hence the 500 ms before the button can become
    // active.
    tap('Thử lại');
    await advance(500);
    await until(() => expect(screen.getByRole('button', { name: 'Đặt hàng' }).props.accessibilityState.disabled).toBe(false));
    expect(shown('Không tính được phí giao hàng.')).toBe(false);
  });

  it('an expired sign-in ends the spinner and leads to the account tab', async () => {
    // Every request now gets the 401, whatever its method. The test renders the tabs itself
    // because `open` would install per-method answers over this script.
    server.script(() => json({ code: 401, error: 'invalid_token', message: 'expired' }));
      renderTabs([
      { tab: 'CartScreen', routes: [{ name: 'CartScreen', component: Opened }, { name: 'CheckoutScreen', component: CheckoutScreen }] },
      { tab: 'ProfileScreen', routes: [{ name: 'ProfileScreen', component: Opened }] },
    ]);
    act(() => nav.navigate('CheckoutScreen', { address }));
    await advance(500);
    await until(() => expect(screen.queryByLabelText('Đang tải')).toBeNull());
    // Answering the dialog comes before the check for the account tab, which opens after it.
    expect(answerDialogs()).toEqual(['Phiên đăng nhập đã hết, vui lòng đăng nhập lại.']);
    await until(() => expect(shown('trang ProfileScreen')).toBe(true));
  });
});

describe('vouchers', () => {
  // Carries its own refusal text, and both the button and the sheet must show it word for word.
  const ended: Voucher = { ...percent, code: 'DEMO-HETHAN', disabled: true, error: 'Voucher đã hết hạn' };
  // The last two entries are a record without most fields and a bare string; they must not keep
  // the good vouchers from being read.
  const vouchers = () => [percent, cashOnly, used, minimum, ended, { code: 'BROKEN', value: 'x' }, 'not a record'];

  // The second row differs from a valid code by case alone: codes are compared exactly as typed.
  it.each([
    ['', ['Bạn chưa nhập mã voucher']],
    ['demo-giam10', ['Mã voucher bạn nhập không tồn tại']],
    ['DEMO-DADUNG', ['Voucher đã được sử dụng']],
    ['DEMO-TOITHIEU', ['Không đủ số tiền trên đơn tối thiểu: 1000000đ']],
    ['DEMO-HETHAN', ['Voucher đã hết hạn']],
  ])('"%s" is refused', async (code, alerts) => {
    await loaded({ getShipFeeV2: () => fee, getVoucher: vouchers });
    // No request is made here and the dialog is up at once, so `apply` cannot be used.
    if (code === '') {
      tap('Áp dụng');
      expect(answerDialogs()).toEqual(alerts);
      return;
    }
    expect(await apply(code)).toEqual(alerts);
    expect(money('Khuyến mãi')).toBeNull();
  });

  it('a percent voucher takes a tenth of the goods; a failed second try removes it; a change of payment re-checks it', async () => {
    await loaded({ getShipFeeV2: () => fee, getVoucher: vouchers });
    expect(await apply('DEMO-GIAM10')).toEqual(['Sử dụng voucher thành công']);
    // The tenth is taken from the goods, not from the total with delivery: 600,000 × 10% = 60,000,
    // and 630,000 - 60,000 = 570,000.
    expect([money('Khuyến mãi'), money('Tổng tiền')]).toEqual(['Khuyến mãi 60,000đ', 'Tổng tiền 570,000đ']);
    // A refused code does not leave the earlier discount standing, so the total is back at
    // 630,000.
    expect(await apply('NOPE')).toEqual(['Mã voucher bạn nhập không tồn tại']);
    expect([money('Khuyến mãi'), money('Tổng tiền')]).toEqual([null, 'Tổng tiền 630,000đ']);

    expect(await apply('DEMO-TIENMAT')).toEqual(['Sử dụng voucher thành công']);
    // Two messages in this order: the voucher is dropped first, then the balance is checked. The
    // other way round the shortfall would read 600,000.
    fireEvent.press(screen.getByRole('radio', { name: 'Thanh toán ngay' }));
    // The shortfall is that of the order without the voucher it just lost.
    expect(answerDialogs()).toEqual([
      'Voucher không áp dụng với thanh toán online',
      'Tài khoản của bạn không đủ. Bạn cần nạp thêm: 630,000đ',
    ]);
    expect([money('Khuyến mãi'), money('Tổng tiền')]).toEqual([null, 'Tổng tiền 630,000đ']);
  });

  it('the sheet judges each row for this order, and picking fills the field without applying', async () => {
    await loaded({ getShipFeeV2: () => fee, getVoucher: vouchers });
    tap('Tìm voucher');
    await until(() => expect(shown('Danh sách voucher')).toBe(true));
    expect(shown('Không đủ số tiền trên đơn tối thiểu: 1000000đ')).toBe(true);
    // A used voucher keeps its button but disabled, whereas the two refused below have no button
    // and show the reason instead.
    expect(screen.getByRole('button', { name: 'Đã sử dụng: DEMO-DADUNG' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.queryByRole('button', { name: /: DEMO-TOITHIEU$/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /: DEMO-HETHAN$/ })).toBeNull();
    expect(shown('Voucher đã hết hạn')).toBe(true);
    // Four rows share the 10%: the plain voucher and the used, minimum and ended ones spread from
    // it. The two unreadable entries add no row.
    expect(screen.getAllByText('Trị giá: 10% ')).toHaveLength(4);
    expect(shown('Trị giá: 30,000đ ')).toBe(true);
    tap('Sao Chép: DEMO-TIENMAT');
    await until(() => expect(answerDialogs()).toEqual(['Đã copy mã voucher']));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('DEMO-TIENMAT');
    expect(screen.getByLabelText('Nhập mã voucher').props.value).toBe('DEMO-TIENMAT');
    // Picking copies the code and fills the field; the discount still waits for "Áp dụng".
    expect(money('Khuyến mãi')).toBeNull();
    await until(() => expect(shown('Danh sách voucher')).toBe(false));
  });
});

describe('ordering', () => {
  const orderOf = () => calls('create')[0].args[0] as Record<string, unknown>;

  it('pay now is judged by the discounted total: refused short of it, sent at it', async () => {
    // The balance is exactly the discounted total, 630,000 - 60,000, so the test also shows that
    // an equal balance is enough.
    await loaded({ getShipFeeV2: () => ({ ...fee, currentCredit: 570000 }), getVoucher: () => [percent], create: () => ({ err_code: 0, orderCode: 'DH0001' }) });
    fireEvent.press(screen.getByRole('radio', { name: 'Thanh toán ngay' }));
    // 630,000 - 570,000 = 60,000 is missing while no voucher is applied.
    expect(answerDialogs()).toEqual(['Tài khoản của bạn không đủ. Bạn cần nạp thêm: 60,000đ']);
    tap('Đặt hàng');
    expect(answerDialogs()).toEqual(['Số dư không đủ để thanh toán ngay']);
    // The refusal happens on the device; the backend must not see an order that the balance cannot
    // pay.
    expect(calls('create')).toEqual([]);
    await apply('DEMO-GIAM10');
    tap('Đặt hàng');
    await until(() => expect(calls('create')).toHaveLength(1));
    // The discount is not taken off `amountTotal`: the order goes out with 630,000 and the
    // voucher's record beside it.
    expect(orderOf()).toMatchObject({ payment_method: '1', voucher: percent, amount: 600000, amountTotal: 630000 });
  });

  it('pay now chosen before the balance is known asks for no top-up', async () => {
    // Uses `open`, so the balance is still unknown when the payment is chosen. An unknown balance
    // must not be treated as 0, which would ask for 630,000.
    await open({ getShipFeeV2: () => ({ ...fee, currentCredit: 2000000 }) });
    fireEvent.press(screen.getByRole('radio', { name: 'Thanh toán ngay' }));
    expect(answerDialogs()).toEqual([]);
    await advance(500);
    await until(() => expect(shown('Số dư: 2,000,000đ')).toBe(true));
    expect(answerDialogs()).toEqual([]);
  });

  it('an accepted order removes only the lines as sent, resets the cart tab and shows the code after 500 ms', async () => {
    let release = () => undefined as void;
    // Holds back the order's answer until `release` is called, leaving time to change the cart
    // while the order is under way.
    const held = new Promise<void>((resolve) => (release = resolve));
    answer(server, {});
    await loaded({ getShipFeeV2: () => fee, create: () => ({ err_code: 0, message: 'Đặt hàng thành công', orderCode: 'DH0042' }) });
    // Takes over from the answers given to `loaded`: just the order waits, and other requests get
    // the fee, so a reload can finish in between.
    server.script(async (req) => {
      if (req.url.includes('/create')) await held;
      return json({ code: 200, data: req.url.includes('/create') ? { err_code: 0, orderCode: 'DH0042' } : fee });
    });
    // The date dialog supplies the day and the time dialog the hour; the order joins them into
    // "2026-05-11 15:30:00".
    mockPicked.date = new Date(2026, 4, 11, 0, 0);
    tap(/^Thời gian nhận hàng/);
    tap('Xác nhận date');
    mockPicked.date = new Date(2026, 4, 11, 15, 30);
    tap(/^Tùy chọn giờ nhận hàng/);
    tap('Xác nhận time');
    expect(shown('11/05/2026')).toBe(true);
    expect(shown('15:30')).toBe(true);
    tap('Đặt hàng');
    // The second press falls while the first order is being sent and must not create another; the
    // count of 1 further down covers this and the later press.
    tap('Đặt hàng');
    await until(() => expect(server.requests.some((r) => r.url.includes('/create'))).toBe(true));
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    // Meanwhile: a line added, a line's quantity changed, and a reload on coming back into view.
    const added: CartItem = { product: { id: 44, name: 'Lan hồ điệp' }, pack: { id: 1, price: 900000 }, quantity: 1 };
    await CartStore.add(added);
    // The order left with 2 roses. Changing the line to 3 makes it differ from what was sent, so
    // it has to survive the clean-up.
    await CartStore.add({ ...rose, quantity: 3 });
    act(() => nav.navigate('PaymentScreen'));
    act(() => nav.goBack());
    const fees = server.requests.filter((r) => r.url.includes('/getShipFeeV2')).length;
    await advance(500);
    await until(() => expect(server.requests.filter((r) => r.url.includes('/getShipFeeV2')).length).toBe(fees + 1));
    await act(async () => undefined);
    // The reload's answer has arrived, yet the spinner stays because the order is still open. Were
    // it to end here, the button would be free for a second order.
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    tap('Đặt hàng');
    release();
    await until(() => expect(server.requests.filter((r) => r.url.includes('/create'))).toHaveLength(1));
    await act(async () => undefined);
    await advance(499);
    // The success page waits the full 500 ms after the answer.
    expect(shown('Đặt hàng thành công')).toBe(false);
    await advance(1);
    await until(() => expect(shown('Mã đơn hàng: #DH0042')).toBe(true));
    const sent = JSON.parse(server.requests.find((r) => r.url.includes('/create'))!.body).args[0];
    expect(sent).toMatchObject({ receipt_date: '2026-05-11 15:30:00', items: [{ product: { id: 12 } }, { product: { id: 30 } }] });
    expect(sent.items).toHaveLength(2);
    // The lily was bought unchanged and is gone. The roses, now 3, and the orchid added meanwhile
    // were not part of the order and remain.
    expect(CartStore.getItems()).toEqual([{ ...rose, quantity: 3 }, added]);
    act(() => nav.navigate('CartScreen'));
    await until(() => expect(shown('trang CartScreen')).toBe(true));
    const cartTab = nav.navigationRef.getRootState()?.routes.find((r) => r.name === 'CartScreen');
    // The checkout page must be gone from the cart tab's stack, so going back cannot reach an
    // order already placed.
    expect(cartTab?.state?.routes?.map((r) => r.name)).toEqual(['CartScreen']);
  });

  it('an order refused for a changed price charges nothing, shows the new prices and totals, and goes at them', async () => {
    // A small shop: the rose pack's price, a wallet, and an order refused unless its total is today's.
    const shop = { rosePrice: 250000, credit: 2000000, placed: [] as number[] };
    // 2 × 250,000 + 100,000 = 600,000 at first, and 800,000 once the rose costs 350,000.
    const goods = () => shop.rosePrice * 2 + lily.pack.price!;
    const changed = { err_code: 24, message: 'Giá sản phẩm đã thay đổi. Vui lòng kiểm tra lại đơn hàng.' };
    await loaded({
      getShipFeeV2: () => ({ ...fee, currentCredit: shop.credit }),
      getProductDetail: (id: number) => ({ id, packs: [id === 12 ? { ...rose.pack, price: shop.rosePrice } : lily.pack] }),
      create: (order: { amountTotal: number }) => {
        // The wallet is charged past this check alone, so an unchanged `credit` proves that the
        // refused order cost nothing.
        if (order.amountTotal !== goods() + fee.shipFee) return changed;
        shop.credit -= order.amountTotal;
        shop.placed.push(order.amountTotal);
        return { err_code: 0, orderCode: 'DH0077' };
      },
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Thanh toán ngay' }));
    expect(money('Tổng tiền')).toBe('Tổng tiền 630,000đ');

    // Raised after the screen has loaded: it still sends 630,000 while the shop now expects
    // 830,000.
    shop.rosePrice = 350000;
    tap('Đặt hàng');
    await until(() => expect(calls('create')).toHaveLength(1));
    await act(async () => undefined);
    await advance(500);
    await until(() => expect(answerDialogs()).toEqual([changed.message]));
    // By the time the message shows, the screen holds the new figures and the fees were asked again.
    expect([money('Tổng tiền sản phẩm'), money('Tổng tiền')]).toEqual(['Tổng tiền sản phẩm 800,000đ', 'Tổng tiền 830,000đ']);
    expect(shown('350,000đ')).toBe(true);
    expect(calls('getShipFeeV2').pop()!.args[0]).toMatchObject({ amount: 800000, amountTotal: 830000 });
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect([shop.credit, shop.placed, shown('Đặt hàng thành công')]).toEqual([2000000, [], false]);
    // The new price is in the cart store as well, with the quantities untouched.
    expect(CartStore.getItems().map((i) => [i.pack.price, i.quantity])).toEqual([[350000, 2], [100000, 1]]);

    tap('Đặt hàng');
    await until(() => expect(calls('create')).toHaveLength(2));
    await act(async () => undefined);
    await advance(500);
    await until(() => expect(shown('Mã đơn hàng: #DH0077')).toBe(true));
    // The second press sends 830,000, which the shop accepts, leaving 1,170,000 in the wallet.
    expect([shop.placed, shop.credit]).toEqual([[830000], 2000000 - 830000]);
  });

  it('a refused order shows the reason, keeps the cart and can be sent again; a rejected call ends loading too', async () => {
    // Read on each call: first a normal answer with an error code, later a failed call. The two
    // reach the screen by different paths and both must end the spinner.
    let reply: unknown = { err_code: 3, message: 'Sản phẩm Hoa ly không đủ số lượng' };
    answer(server, {});
    await loaded({ getShipFeeV2: () => fee, create: () => reply });
    tap('Đặt hàng');
    await until(() => expect(calls('create')).toHaveLength(1));
    await act(async () => undefined);
    await advance(500);
    expect(answerDialogs()).toEqual(['Sản phẩm Hoa ly không đủ số lượng']);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    // Both lines stay, since the cart is cleaned up only for an accepted order.
    expect(CartStore.count()).toBe(2);

    reply = failure('Lỗi máy chủ');
    tap('Đặt hàng');
    await until(() => expect(calls('create')).toHaveLength(2));
    await act(async () => undefined);
    await advance(500);
    expect(answerDialogs()).toEqual(['Lỗi máy chủ']);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
  });

  it('an order the backend never answers ends after the time limit as a lost connection, and can be sent again', async () => {
    answer(server, {});
    // This promise never settles, so nothing but the request's own time limit of 20 seconds can
    // end the wait.
    await loaded({ getShipFeeV2: () => fee, create: () => new Promise(() => undefined) });
    tap('Đặt hàng');
    await until(() => expect(calls('create')).toHaveLength(1));
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    await advance(20000);
    // Looks at the open dialog without answering it, so the message is still there for
    // `answerDialogs` below.
    const { getCurrentDialog } = require('../../core/common/dialogs');
    await until(() => expect(getCurrentDialog()?.message).toBe('Không thể kết nối đến máy chủ'));
    await advance(500);
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(answerDialogs()).toEqual(['Không thể kết nối đến máy chủ']);
    expect(CartStore.count()).toBe(2);
    tap('Đặt hàng');
    // A second request proves that the guard against double presses was lifted after the timeout.
    await until(() => expect(calls('create')).toHaveLength(2));
  });

  // The test clock is 09:00 on the device (UTC), 16:00 in Vietnam: the shop's clock decides.
  it('the hour is judged in Vietnam time, within the window the picker states, and again on "Đặt hàng"', async () => {
    await loaded({ getShipFeeV2: () => fee, create: () => ({ err_code: 0, orderCode: 'DH0050' }) });
    expect(shown('Giao hàng từ 08:00 - 21:00')).toBe(true);
    mockPicked.date = new Date(2026, 4, 10, 0, 0);
    tap(/^Thời gian nhận hàng/);
    tap('Xác nhận date');
    // Puts the hour into the mocked dialog, opens it and confirms. An empty result means the hour
    // was accepted.
    const pickHour = (h: number, m: number) => {
      mockPicked.date = new Date(2026, 4, 10, h, m);
      tap(/^Tùy chọn giờ nhận hàng/);
      tap('Xác nhận time');
      return answerDialogs();
    };
    // It is exactly 16:00 in Vietnam, so the current minute already counts as past. A check
    // against the device's 09:00 would have let it through.
    expect(pickHour(16, 0)).toEqual(['Giờ này đã qua, vui lòng chọn giờ nhận hàng muộn hơn']);
    expect(pickHour(21, 30)).toEqual(['Vui lòng chọn giờ nhận hàng trong khoảng 08:00 - 21:00']);
    // Neither refused hour was kept; the field still asks for one.
    expect(shown('Bấm để chọn giờ')).toBe(true);
    expect(pickHour(16, 30)).toEqual([]);
    expect(shown('16:30')).toBe(true);

    // The hour passes while the shopper waits: nothing is sent.
    jest.setSystemTime(new Date(2026, 4, 10, 9, 30, 5));
    // The clock now reads 09:30:05 on the device, 16:30:05 in Vietnam: five seconds past the hour
    // that was accepted before.
    tap('Đặt hàng');
    expect(answerDialogs()).toEqual(['Thời gian nhận hàng đã qua, vui lòng chọn lại ngày giờ nhận hàng']);
    expect(calls('create')).toEqual([]);

    // The day dialog opens at Vietnam's today, on wheels, in Vietnamese; the hour one on a 24 h clock.
    const day = mockPicked.seen.filter((p) => p.mode === 'date').pop()!;
    expect(day).toMatchObject({ locale: 'vi', display: 'spinner', title: 'Chọn ngày', confirmTextIOS: 'Xác nhận', cancelTextIOS: 'Hủy' });
    // Midnight of the day in the device's own zone, the form in which the picker hands back a
    // date.
    expect(day.minimumDate).toEqual(new Date(2026, 4, 10));
    // `seen` grows through the whole run, so the last entry of a mode is the one that belongs to
    // this test.
    expect(mockPicked.seen.filter((p) => p.mode === 'time').pop()).toMatchObject({ is24Hour: true, title: 'Chọn giờ giao hàng' });
  });

  it('"Nạp tiền" opens the top-up page with the sign-in; without one it asks to sign in', async () => {
    await loaded({ getShipFeeV2: () => fee });
    tap('Nạp tiền');
    await until(() => expect(nav.currentRouteName()).toBe('PaymentScreen'));
    // The stored sign-in travels as a route parameter to the top-up page.
    expect(nav.navigationRef.getCurrentRoute()?.params).toMatchObject({ auth: { user: { id: 42 } } });
    act(() => nav.goBack());
    // Removed while the checkout stays open: the press has to read the storage again rather than
    // use the sign-in from the first time.
    await require('../../core/storage/Storage').Storage.remove('auth');
    tap('Nạp tiền');
    await until(() => expect(answerDialogs()).toEqual(['Vui lòng đăng nhập để bắt đầu mua hàng']));
  });
});
