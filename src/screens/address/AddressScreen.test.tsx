/*
 * Runs the address book, the form and the picker together in a real navigation stack against a
 * scripted backend. Each test scripts the backend methods it needs, taps through the screens by
 * their visible or spoken labels, then checks the requests sent, the dialogs raised and the route
 * reached. Server, navigation and routes are shared and set up once, while recorded requests,
 * dialogs and mocks are cleared around each test. The form tests add fake timers, because the form
 * delays its results.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { Address } from '../../core/api/records';
import type { ScriptedServer } from '../../test/scriptedServer';
import { answer, failure, rpcCalls, startCatalogBackend, type Methods } from '../../test/catalogTestBackend';
import { advance, answerDialogs, Opened, renderStack, settle, shown, tap, until, type TestRoute } from '../../test/screenKit';

// Replaces the shared instance with one that doesn't load by itself, so no notification request
// starts merely because a screen imports the module. The class stays the real one.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

let server: ScriptedServer;
/**
 * A type-only import vanishes at run time, so the module is first loaded by the `require` in the
 * setup and not before the backend has started.
 */
let nav: typeof import('../../shell/navigation');
let routes: (first: object) => TestRoute[];

beforeAll(async () => {
  server = await startCatalogBackend();
  nav = require('../../shell/navigation');
  // The address book is a signed-in shopper's.
  await require('../../test/screenKit').signIn();
  // The screens are required here, after the backend start and the sign-in, rather than imported
  // at the top, where they would load before both.
  const { AddressScreen } = require('./AddressScreen');
  const { AddressFormScreen } = require('./AddressFormScreen');
  const { SelectPickerScreen } = require('./SelectPickerScreen');
  routes = (initialParams) => [
    { name: 'AddressScreen', component: AddressScreen, initialParams },
    { name: 'AddressFormScreen', component: AddressFormScreen },
    { name: 'SelectPickerScreen', component: SelectPickerScreen },
    ...['CheckoutScreen', 'GroupCreateScreen', 'DetailGroupScreen'].map((name) => ({ name, component: Opened })),
  ];
});
afterAll(() => server.close());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, because `rpcCalls` reads the requests from this same server object.
  server.requests.length = 0;
  // Drains dialogs left by an earlier test: the helper returns the pending messages and leaves
  // none behind, so a second call gives an empty list.
  answerDialogs();
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

const home: Address = { id: 1, name: 'Lan', phone: '0912345678', phone2: '0243999888', decoded: '12 Hàng Bạc, Quận Hoàn Kiếm, Hà Nội', is_default: false };
/**
 * The default of the pair, and listed second, so a screen that simply took the first entry would
 * fail. It has one phone, while the other address has two and shows the second in brackets.
 */
const office: Address = { id: 2, name: 'Minh', phone: '0987654321', decoded: '5 Lê Lợi, Quận 1, TP.Hồ Chí Minh', is_default: true };

/**
 * The script must be in place before rendering, since the book loads as soon as it appears.
 * Returns once the spinner is gone, whether the load succeeded or failed.
 */
async function open(params: object, methods: Methods) {
  answer(server, methods);
  renderStack('CartScreen', routes(params));
  await until(() => expect(screen.queryByLabelText('Đang tải')).toBeNull());
}
const calls = (method: string) => rpcCalls(server).filter((c) => c.method === method);
const params = () => nav.navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
/**
 * False both for an unchecked row and for one that isn't there, so a true value proves presence
 * and mark together.
 */
const defaultMark = (name: string) => screen.queryByRole('radio', { name: `Đặt làm mặc định: ${name}`, checked: true }) !== null;

describe('AddressScreen', () => {
  it('lists the addresses with their phones, and "Tiếp tục" opens the checkout with the default one', async () => {
    await open({ payment: true }, { get: () => [home, office] });
    expect(shown('12 Hàng Bạc, Quận Hoàn Kiếm, Hà Nội')).toBe(true);
    expect(shown('0912345678(0243999888)')).toBe(true);
    expect(shown('0987654321')).toBe(true);
    expect([defaultMark('Lan'), defaultMark('Minh')]).toEqual([false, true]);
    tap('Tiếp tục');
    await until(() => expect(shown('trang CheckoutScreen')).toBe(true));
    // The whole address travels along with its id, and `toEqual` would report any further defined
    // parameter.
    expect(params()).toEqual({ address: office, addressId: 2 });
    await settle();
  });

  it.each([
    ['an empty book', [] as Address[]],
    ['no default address', [home]],
  ])('"Tiếp tục" with %s asks for an address and stays', async (_case, list) => {
    // Neither an empty list nor a list without a default may lead on; the second case shows that a
    // lone address isn't chosen automatically.
    await open({}, { get: () => list });
    tap('Tiếp tục');
    expect(answerDialogs()).toEqual(['Vui lòng chọn địa chỉ nhận hàng']);
    expect(nav.currentRouteName()).toBe('AddressScreen');
    await settle();
  });

  it('join mode goes back first, then hands the default address to the callback', async () => {
    // The inner check reads the route at the moment of the call: handing over the address before
    // going back would still find the address book there.
    const callback = jest.fn(() => expect(nav.currentRouteName()).toBe('DetailGroupScreen'));
    answer(server, { get: () => [office] });
    // The group detail page is put first so that the stack starts on it; the address book is then
    // opened on top, which gives it something to go back to.
    renderStack('HomeScreen', [routes({})[5], ...routes({}).slice(0, 1)]);
    await until(() => expect(shown('trang DetailGroupScreen')).toBe(true));
    act(() => nav.navigate('AddressScreen', { joinGroup: true, callback, title: 'Thông tin liên hệ' }));
    await until(() => expect(shown('Minh')).toBe(true));
    tap('Tiếp tục');
    await until(() => expect(callback).toHaveBeenCalledWith(office));
    expect(shown('trang DetailGroupScreen')).toBe(true);
    await settle();
  });

  it('group-creation mode opens the group creation with the address and the product', async () => {
    const product = { id: 40, name: 'Giỏ quà' };
    await open({ createGroup: true, product, onGoBack: () => undefined }, { get: () => [home, { ...office }] });
    tap('Tiếp tục');
    await until(() => expect(shown('trang GroupCreateScreen')).toBe(true));
    // The product is passed on whole and also as `productId`, here 40, beside the chosen address.
    expect(params()).toEqual({ address: office, addressId: 2, product, productId: 40 });
    await settle();
  });

  it('a new default shows at once; a refused change puts the old one back and says why', async () => {
    let refuse = false;
    await open({}, {
      get: () => [home, office],
      setDefaultAddress: () => (refuse ? { err_code: 1, message: 'Không tìm thấy địa chỉ' } : { err_code: 0 }),
    });
    fireEvent.press(screen.getByRole('radio', { name: 'Đặt làm mặc định: Lan' }));
    // Checked right after the press, with no waiting, so the mark must move before the backend has
    // answered.
    expect([defaultMark('Lan'), defaultMark('Minh')]).toEqual([true, false]);
    await until(() => expect(calls('setDefaultAddress')).toEqual([{ method: 'setDefaultAddress', args: [1] }]));

    refuse = true;
    fireEvent.press(screen.getByRole('radio', { name: 'Đặt làm mặc định: Minh' }));
    expect(defaultMark('Minh')).toBe(true);
    await until(() => expect(answerDialogs()).toEqual(['Không tìm thấy địa chỉ']));
    // The mark returns to address 1, accepted a moment ago, and not to address 2, even though that
    // was the default when the list loaded.
    expect([defaultMark('Lan'), defaultMark('Minh')]).toEqual([true, false]);
    await settle();
  });

  it('quick taps: only the latest answer counts, and a refusal of it goes back to the default last agreed', async () => {
    const flower: Address = { ...home, id: 3, name: 'Hoa' };
    // Keeps the resolver of each request under its address id, so the test decides which answer
    // arrives first.
    const replies = new Map<number, (reply: unknown) => void>();
    await open({}, {
      get: () => [home, office, flower],
      setDefaultAddress: (id: number) => new Promise((resolve) => replies.set(id, resolve)),
    });
    const marks = () => [defaultMark('Lan'), defaultMark('Minh'), defaultMark('Hoa')];
    fireEvent.press(screen.getByRole('radio', { name: 'Đặt làm mặc định: Lan' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Đặt làm mặc định: Hoa' }));
    // Both requests must have reached the backend before either is answered; otherwise there would
    // be no overlap to test.
    await until(() => expect(replies.size).toBe(2));
    replies.get(3)!({ err_code: 0 });
    await settle();
    // Address 1 was tapped first but is refused last. Its answer is outdated by then, so it
    // neither moves the mark from address 3 nor raises a dialog.
    replies.get(1)!({ err_code: 1, message: 'Không tìm thấy địa chỉ' });
    await settle();
    expect(marks()).toEqual([false, false, true]);
    expect(answerDialogs()).toEqual([]);

    // Two more taps, both refused, the earlier answer last: back to the one the backend agreed to.
    replies.clear();
    fireEvent.press(screen.getByRole('radio', { name: 'Đặt làm mặc định: Lan' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Đặt làm mặc định: Minh' }));
    await until(() => expect(replies.size).toBe(2));
    // The latest tap, address 2, is refused. The mark must go back to address 3, the last one
    // accepted, and not to address 1, which was only shown while waiting.
    replies.get(2)!({ err_code: 1, message: 'Không đặt được' });
    await until(() => expect(answerDialogs()).toEqual(['Không đặt được']));
    replies.get(1)!({ err_code: 1, message: 'Không tìm thấy địa chỉ' });
    await settle();
    expect(marks()).toEqual([false, false, true]);
    // The late refusal of address 1 stays silent, as a newer tap had replaced it.
    expect(answerDialogs()).toEqual([]);
  });

  it('deletion asks first; a refusal keeps the row, an acceptance takes it out', async () => {
    let code = 1;
    await open({}, { get: () => [home, office], remove: () => ({ err_code: code, message: code ? 'Không thể xóa' : 'Đã xóa' }) });
    tap('Xóa địa chỉ: Lan');
    // Answering with the cancel button must leave the backend untouched, which the next check
    // confirms.
    expect(answerDialogs('Hủy')).toEqual(['Xóa địa chỉ này']);
    expect(calls('remove')).toEqual([]);

    tap('Xóa địa chỉ: Lan');
    answerDialogs('OK');
    await until(() => expect(answerDialogs()).toEqual(['Không thể xóa']));
    // The row may go only after acceptance, unlike the default mark, which moves at once.
    expect(shown('Lan')).toBe(true);

    code = 0;
    tap('Xóa địa chỉ: Lan');
    answerDialogs('OK');
    await until(() => expect(answerDialogs()).toEqual(['Đã xóa']));
    await until(() => expect(shown('Lan')).toBe(false));
    // Three taps but two requests: the cancelled one sent nothing, the refused and the accepted
    // one sent id 1 each.
    expect(calls('remove').map((c) => c.args)).toEqual([[1], [1]]);
    await settle();
  });

  it('a damaged entry or value costs only itself', async () => {
    // Of five entries, null, a text and a number are dropped. The object with damaged values stays
    // as a row, so two selectors remain.
    await open({}, { get: () => [null, 'hoa', 3, { id: 7, name: { vi: 'x' }, decoded: ['x'], phone: 912, phone2: null, is_default: 'x' }, office] });
    expect(shown('Minh')).toBe(true);
    expect(shown('5 Lê Lợi, Quận 1, TP.Hồ Chí Minh')).toBe(true);
    expect(shown('912')).toBe(true);
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    await settle();
  });

  it('a failed load ends the spinner with a message and a retry', async () => {
    // Read at each request, so flipping it makes the retry succeed without scripting the backend
    // again.
    let fail = true;
    await open({}, { get: () => (fail ? failure('lỗi') : [office]) });
    expect(shown('Không tải được danh sách địa chỉ.')).toBe(true);
    fail = false;
    tap('Thử lại');
    await until(() => expect(shown('Minh')).toBe(true));
    await settle();
  });
});

describe('AddressFormScreen', () => {
  // Only the delays are faked. Ticks, immediates and microtasks stay real, because promises and
  // the backend's answers depend on them to get through.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

  it('refuses in order, then saves the new address and returns to the reloaded book', async () => {
    let saved: Address[] = [];
    // Saving stores the sent address under id 9 and then answers. The book reads the same
    // variable, so the new row can appear only if the list is loaded again on return.
    await open({}, { get: () => saved, save: (a: Address) => ((saved = [{ ...a, id: 9 }]), { err_code: 0, message: 'Lưu địa chỉ thành công' }) });
    tap('Thêm địa chỉ mới');
    await until(() => expect(shown('Lưu lại')).toBe(true));
    const refusals: string[] = [];
    const save = () => {
      tap('Lưu lại');
      refusals.push(...answerDialogs());
    };
    save();
    type('Tên người nhận', 'Lan');
    type('Số điện thoại người nhận', '0912345678');
    // The second phone is optional, but a filled one must be valid: "12" shows its error while
    // typing and also stops the save that follows.
    type('Số điện thoại người nhận (khác)', '12');
    expect(shown('Vui lòng nhập số điện thoại người nhận hợp lệ')).toBe(true);
    save();
    type('Số điện thoại người nhận (khác)', '');
    save();
    type('Tên đường, số nhà hoặc tòa nhà', '12 Hàng Bạc');
    save();
    tap('Tỉnh/thành phố: Tỉnh/Thành phố');
    await until(() => expect(shown('Hà Nội')).toBe(true));
    tap('Hà Nội');
    await until(() => expect(shown('Lưu lại')).toBe(true));
    tap('Quận/huyện: Quận/Huyện');
    await until(() => expect(shown('Quận Hoàn Kiếm')).toBe(true));
    tap('Quận Hoàn Kiếm');
    await until(() => expect(shown('Lưu lại')).toBe(true));
    // One refusal per save, in form order: name, then phone, then street, then district. The last
    // save has no province either, yet the message asks for the district.
    expect(refusals).toEqual([
      'Vui lòng nhập tên người nhận',
      'Vui lòng nhập số điện thoại người nhận hợp lệ',
      'Vui lòng chọn tên đường, số nhà',
      'Vui lòng chọn Quận/Huyện',
    ]);

    tap('Lưu lại');
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    await until(() => expect(calls('save')).toHaveLength(1));
    // The ids go out as text, with the names of the province and district beside them.
    expect(calls('save')[0].args[0]).toMatchObject({
      name: 'Lan',
      phone: '0912345678',
      address: '12 Hàng Bạc',
      province_id: '18',
      province: 'Hà Nội',
      district_id: '168',
      district: 'Quận Hoàn Kiếm',
      type: 0,
    });
    // Lets the answer's promise handler run first, since that is what starts the 500 ms timer;
    // advancing the clock sooner would miss it.
    await act(async () => undefined);
    // 499 ms shows nothing and one more millisecond shows the dialog, which pins the delay
    // exactly.
    await advance(499);
    expect(answerDialogs()).toEqual([]);
    await advance(1);
    expect(answerDialogs()).toEqual(['Lưu địa chỉ thành công']);
    await until(() => expect(nav.currentRouteName()).toBe('AddressScreen'));
    await until(() => expect(shown('Lan')).toBe(true));
    await settle();
  });

  it('a province change empties the district; buyer fields are checked when named, and dropped when not', async () => {
    // The province id is deliberately a number and the district id a text, so the form and the
    // picker have to match both against the table.
    const edited: Address = {
      id: 3, type: 1, name: 'Lan', phone: '0912345678', address: '1 Lê Lợi', province_id: 18 as never,
      district_id: '170', buyer_name: '', buyer_phone: '0987654321',
    };
    await open({}, { get: () => [edited], save: () => ({ err_code: 1, message: 'Địa chỉ không hợp lệ' }) });
    tap('Sửa địa chỉ: Lan');
    await until(() => expect(shown('Quận Nam Từ Liêm')).toBe(true));
    tap('Lưu lại');
    expect(answerDialogs()).toEqual(['Vui lòng nhập tên người mua']);
    expect(shown('Vui lòng nhập tên người mua')).toBe(true);

    tap('Tỉnh/thành phố: Hà Nội');
    // The picker marks the current province although the record holds it as a number.
    await until(() => expect(screen.getByRole('button', { name: 'Hà Nội' }).props.accessibilityState.selected).toBe(true));
    tap('TP.Hồ Chí Minh');
    // The placeholder is back, so the old district went with the old province.
    await until(() => expect(shown('Quận/Huyện')).toBe(true));
    fireEvent.press(screen.getByRole('radio', { name: 'Người nhận' }));
    // Kind 0 hides the buyer fields, and the missing buyer name that blocked the first save no
    // longer does.
    expect(screen.queryByLabelText('Tên người mua')).toBeNull();
    tap('Lưu lại');
    expect(answerDialogs()).toEqual(['Vui lòng chọn Quận/Huyện']);
    tap('Quận/huyện: Quận/Huyện');
    await until(() => expect(shown('Quận 1')).toBe(true));
    tap('Quận 1');
    await until(() => expect(shown('Lưu lại')).toBe(true));
    tap('Lưu lại');
    await until(() => expect(calls('save')).toHaveLength(1));
    // The id stays 3, which keeps this an edit. The buyer phone typed earlier isn't sent once the
    // buyer is hidden.
    expect(calls('save')[0].args[0]).toMatchObject({
      id: 3, type: 0, province_id: '50', district_id: '572', buyer_name: '', buyer_phone: '', buyer_phone2: '',
    });
    await act(async () => undefined);
    await advance(500);
    expect(answerDialogs()).toEqual(['Địa chỉ không hợp lệ']);
    // A refused save keeps the form open, so the entries can be corrected.
    expect(nav.currentRouteName()).toBe('AddressFormScreen');
    await settle();
  });
});
