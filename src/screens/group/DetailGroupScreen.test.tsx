/*
 * Runs the group detail and group creation screens in a real navigation stack against a fake
 * backend, and checks what the shopper sees, which arguments are sent and which screen is left on
 * top. The backend, the navigation helpers and the stack are built once; each test then starts
 * with no scripted answers, an empty request log, no signed-in shopper and a clock set to one
 * instant. A test scripts its backend answers, opens a screen, taps, and waits with "until" for a
 * request, dialog or route. Answers have to be scripted before the action that asks for them.
 */
import React from 'react';
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import type { Group } from '../../core/api/records';
import { advance, refused, renderStack, startGroupBackend, tap, until, Opened, type GroupBackend, type StackEntry } from '../../test/groupTestKit';

// Keeps the real class but replaces the shared instance with one built with autoload off. The
// class is fetched with requireActual inside the factory because jest.mock is hoisted above the
// imports, where imported names cannot be used yet.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});
// Resolves at once, and the recorded call lets the share test read the copied text.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(() => Promise.resolve(true)) }));

/**
 * These are filled in beforeAll by require, after the backend has started. The "typeof import"
 * types load no module at run time.
 */
let backend: GroupBackend;
let nav: typeof import('../../shell/navigation');
let Storage: typeof import('../../core/storage/Storage').Storage;
let drainDialogs: typeof import('../../test/dialogsDrain').drainDialogs;
let Stack: React.ComponentType;
let groupIdOf: typeof import('./useGroupDetail').groupIdOf;
/**
 * One mutable entry shared by all tests, because the stack built in beforeAll holds this same
 * object.
 */
const first: StackEntry = { name: 'Start', component: Opened };

/**
 * 03:00 UTC on 10 May 2026. Months count from 0, so 4 is May.
 */
const NOW = Date.UTC(2026, 4, 10, 3, 0, 0);
const HOUR = 3_600_000;
/**
 * Gives an end time as "YYYY-MM-DD hh:mm:ss" text without a zone, seven hours behind UTC. For 30 h
 * 12.5 min after NOW the instant is 09:12:30 UTC on 11 May, written "2026-05-11 02:12:30".
 */
const endIn = (ms: number) => new Date(NOW + ms - 7 * HOUR).toISOString().slice(0, 19).replace('T', ' ');
/**
 * Its id, 31, is what the join and creation requests must carry as addressId.
 */
const address = { id: 31, is_default: true, name: 'Nguyễn Thu Hà', phone: '0912345678', phone2: '', decoded: '12 Lý Thường Kiệt, Hoàn Kiếm, Hà Nội', type: 0 };

/**
 * The expected totals rest on these numbers: one unit costs the group price of 100,000, the fee is
 * a flat 30,000 per order, and the quantity of 3 is the ceiling of the stepper.
 */
const offer = { product_id: 40, price: 150000, price_discount: 100000, quantity: 3, ship_fee: 30000 };
/**
 * An open group seen by an outsider: not joined, and -1 because the shopper has no entry in
 * members. The tests spread it and override fields instead of changing it, so it stays the same
 * for the next test.
 */
const openGroup: Group = {
  id: 15,
  name: 'Nhóm hoa văn phòng',
  product_name: 'Bó hướng dương',
  end_time: endIn(30 * HOUR + 12.5 * 60_000),
  status: 0,
  statusText: 'Đang gom nhóm',
  joined: false,
  master: false,
  currentUserIndex: -1,
  number_member: 1,
  required_member: 3,
  percent: 1 / 3,
  shareInfo: offer,
  members: [{ name: 'Trần Minh Khoa' }],
};

beforeAll(async () => {
  backend = await startGroupBackend();
  nav = require('../../shell/navigation');
  ({ Storage } = require('../../core/storage/Storage'));
  ({ drainDialogs } = require('../../test/dialogsDrain'));
  ({ groupIdOf } = require('./useGroupDetail'));
  // Has to be set before getRemoteConfig runs on the next line. The share link is built from this
  // prefix, and the loaded value outlives the clearing of the methods before each test.
  backend.methods.getConfigs = () => ({ groupShareLink: 'http://shop.test/g/' });
  await require('../../shell/startup').getRemoteConfig();
  // Real address and creation screens are registered beside the detail, so a join can travel
  // through the address book and back as it does in the app.
  const { tableStack } = require('../../shell/stacks/routeTable');
  Stack = tableStack('GroupScreen', [
    first,
    { name: 'Middle', component: Opened },
    { name: 'DetailGroupScreen', component: require('./DetailGroupScreen').DetailGroupScreen },
    { name: 'AddressScreen', component: require('../address/AddressScreen').AddressScreen },
    { name: 'GroupCreateScreen', component: require('./GroupCreateScreen').GroupCreateScreen },
  ]);
});
// An open server could keep the Jest process from ending.
afterAll(() => backend.server.close());

beforeEach(async () => {
  // Date starts at NOW and moves only with the fake timers, which makes the countdown predictable.
  // The three exceptions stay real so that promise and I/O callbacks still run while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Emptied in place, so that calls(...)[0] in a test means the first call of that same test.
  backend.server.requests.length = 0;
  // Deletes the keys of the existing object rather than assigning a new one, because the backend
  // keeps its own reference to it.
  for (const k of Object.keys(backend.methods)) delete backend.methods[k];
  // Each test begins as a guest; those that need a shopper call setAuth themselves.
  await Storage.remove('auth');
  // Drops dialogs left open by the previous test, which would otherwise show up in the next
  // alerts().
  drainDialogs();
});
afterEach(() => {
  // Unmounts while the fake timers are still installed, so that timers the screens started are
  // cleared on the same clock.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Reading also empties the queue: a second call returns just the messages shown since. That is why
 * one test can expect the copy message and later the login message alone.
 */
const alerts = () => drainDialogs().map((d) => d.message);
const PRICE_CHANGED = 'Giá sản phẩm đã thay đổi. Vui lòng kiểm tra lại đơn hàng.';
/** Presses a dialog's button by its text. */
function answerDialog(text: 'OK' | 'Hủy') {
  // Needs an open dialog, since it reads d.message straight away; callers first wait until one is
  // there.
  const { getCurrentDialog, dismissDialog } = require('../../core/common/dialogs');
  const d = getCurrentDialog();
  const message = d.message;
  // Dismissal takes the button's position, so the text is turned into an index. It runs inside act
  // because closing a dialog can update the screens or navigate.
  act(() => dismissDialog(d.id, d.buttons.findIndex((b: { text: string }) => b.text === text)));
  return message as string;
}

/** Opens the detail as a row or a link would, over a first screen, and waits for the first answer. */
async function openDetail(params: object, group: Group | null = openGroup) {
  // Scripted before the screen opens, because the detail asks for the group on arrival. Passing
  // null plays a group the backend does not know.
  backend.methods.getGroupMembers = () => group;
  // Clears the shared entry so that the start screen opens without parameters.
  first.initialParams = undefined;
  renderStack(nav.navigationRef, Stack);
  await until(() => expect(screen.getByText('trang Start')).toBeOnTheScreen());
  await advance(0);
  await act(async () => nav.navigate('DetailGroupScreen', params));
  await until(() => expect(nav.currentRouteName()).toBe('DetailGroupScreen'));
  await advance(0);
  await advance(500);
  // When no id can be read from the params there is no request to wait for, and waiting would run
  // into the timeout.
  if (groupIdOf(params) !== null) await until(() => expect(backend.calls('getGroupMembers').length).toBeGreaterThan(0));
}

/** The value of a labelled line ("Tổng tiền: 100,000đ"). */
const line = (label: string) => {
  // The anchor and the ": " keep "Tổng tiền" from matching "Tổng tiền sản phẩm: …". The label goes
  // into the pattern unescaped, so it must hold no special characters. The first match wins.
  const [row] = screen.getAllByLabelText(new RegExp(`^${label}: `));
  // Cuts the label and the two characters ": ", leaving for example "100,000đ".
  return String(row.props.accessibilityLabel).slice(label.length + 2);
};

describe('group detail', () => {
  it('shows a guest the order information, the time left without the day, the members and the share link', async () => {
    await openDetail({ group: { id: 15, name: 'Nhóm hoa văn phòng' } });
    await until(() => expect(screen.getByText('Bó hướng dương')).toBeOnTheScreen());
    expect(backend.calls('getGroupMembers')[0].args).toEqual([15]);
    // 30 h 12.5 min is one day, 6 hours and 12 minutes, and the day is left out. The spare half
    // minute keeps the label at 12 while the test advances the clock.
    expect(screen.getByText('Thời gian còn lại: 6 giờ 12 phút')).toBeOnTheScreen();
    expect(screen.getByText('Thành viên (1/3)')).toBeOnTheScreen();
    expect(screen.getByText('Trần Minh Khoa')).toBeOnTheScreen();
    // One unit at 100,000 and no fee, since delivery together with the group's owner is the
    // initial choice.
    expect(line('Tổng tiền')).toBe('100,000đ');
    tap('Sao chép link chia sẻ');
    await until(() => expect(require('expo-clipboard').setStringAsync).toHaveBeenCalledWith('http://shop.test/g/15'));
    await until(() => expect(alerts()).toEqual(['Đã sao chép link']));
    tap('Tham gia');
    await until(() => expect(alerts()).toEqual(['Bạn vui lòng đăng nhập để sử dụng chức năng này']));
    expect(nav.currentRouteName()).toBe('DetailGroupScreen');
  });

  it('follows the delivery choice and the quantity in the fee and the total', async () => {
    await openDetail({ group: { id: 15 } });
    await until(() => expect(screen.getByText('Bó hướng dương')).toBeOnTheScreen());
    fireEvent.press(screen.getByRole('radio', { name: 'Nhận hàng địa chỉ riêng' }));
    expect(line('Phí ship')).toBe('30,000đ');
    expect(line('Tổng tiền')).toBe('130,000đ');
    // Three taps from 1 would give 4, but the offer's quantity stops it at 3: 3 × 100,000 + 30,000
    // = 330,000. The fee does not grow with the quantity.
    tap('Tăng số lượng');
    tap('Tăng số lượng');
    tap('Tăng số lượng');
    expect(screen.getByLabelText('Số lượng 3')).toBeOnTheScreen();
    expect(line('Tổng tiền')).toBe('330,000đ');
    fireEvent.press(screen.getByRole('radio', { name: 'Nhận hàng cùng với chủ nhóm' }));
    expect(line('Tổng tiền')).toBe('300,000đ');
    // Three taps down from 3 would reach 0; the stepper stops at 1.
    tap('Giảm số lượng');
    tap('Giảm số lượng');
    tap('Giảm số lượng');
    expect(screen.getByLabelText('Số lượng 1')).toBeOnTheScreen();
  });

  it('joins through the address book with the chosen quantity, then shows what was ordered', async () => {
    await Storage.setAuth({ token: 't', user: { id: 3 } });
    await openDetail({ group: { id: 15 } });
    await until(() => expect(screen.getByText('Bó hướng dương')).toBeOnTheScreen());
    // Answers the address book's request, so it must be in place before "Tham gia" leads there.
    backend.methods.get = () => [address];
    backend.methods.joinSharedGroup = () => ({ err_code: 0, message: 'Tham gia nhóm thành công' });
    tap('Tăng số lượng');
    fireEvent.press(screen.getByRole('radio', { name: 'Nhận hàng địa chỉ riêng' }));
    tap('Tham gia');
    await until(() => expect(nav.currentRouteName()).toBe('AddressScreen'));
    await until(() => expect(screen.getByText('Nguyễn Thu Hà')).toBeOnTheScreen());
    // Back from the address book the screen loads again: the total still shows the chosen two units.
    backend.methods.getGroupMembers = () => openGroup;
    tap('Tiếp tục');
    await until(() => expect(backend.calls('joinSharedGroup')).toHaveLength(1));
    // The amount is goods alone, 2 × 100,000, with the fee sent apart. In these tests addressType
    // 2 goes with the separate-address choice.
    expect(backend.calls('joinSharedGroup')[0].args).toEqual([{ groupId: 15, addressId: 31, quantity: 2, amount: 200000, shipFee: 30000, addressType: 2 }]);
    await advance(500);
    await until(() => expect(line('Tổng tiền')).toBe('230,000đ'));

    const joined: Group = {
      ...openGroup,
      joined: true,
      currentUserIndex: 1,
      number_member: 2,
      members: [{ name: 'Trần Minh Khoa' }, { name: 'Nguyễn Thu Hà', quantity: 2, amount: 200000, ship_fee: 30000, address }],
    };
    // Switched while the join's message is still to be answered, so that the next load finds the
    // shopper at index 1 of members.
    backend.methods.getGroupMembers = () => joined;
    const { getCurrentDialog } = require('../../core/common/dialogs');
    await until(() => expect(getCurrentDialog()?.message).toBe('Tham gia nhóm thành công'));
    answerDialog('OK');
    await advance(500);
    await until(() => expect(screen.getByText('Bạn đã tham gia nhóm này')).toBeOnTheScreen());
    // Quantity, address and total now come from the member's own entry: 200,000 + 30,000 =
    // 230,000. The stepper is gone because the order is fixed.
    expect(screen.getByLabelText('Số lượng 2')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Tăng số lượng' })).toBeNull();
    expect(line('Địa chỉ nhận hàng')).toBe(address.decoded);
    expect(line('Tổng tiền')).toBe('230,000đ');
    expect(screen.getByRole('button', { name: 'Rời khỏi nhóm' })).toBeOnTheScreen();
  });

  // The first column fills %s in the title; master decides which question is asked.
  it.each([
    ['a member', false, 'Rời khỏi nhóm'],
    ['the creator', true, 'Bạn là chủ nhóm nếu rời nhóm thì nhóm này sẽ bị hủy. Bạn có chắc chắn chứ?'],
  ])('asks %s before leaving and goes back once it is accepted', async (_who, master, question) => {
    await Storage.setAuth({ token: 't', user: { id: 3 } });
    const mine = { ...openGroup, joined: true, master, currentUserIndex: 0, members: [{ name: 'Tôi', quantity: 1, amount: 100000, ship_fee: 0, address }] };
    await openDetail({ group: { id: 15 } }, mine);
    await until(() => expect(screen.getByRole('button', { name: 'Rời khỏi nhóm' })).toBeOnTheScreen());
    backend.methods.leaveSharedGroup = () => ({ err_code: 0, message: 'Bạn đã rời khỏi nhóm' });
    tap('Rời khỏi nhóm');
    // Waits for the question first, since answerDialog cannot work without an open dialog.
    await until(() => expect(require('../../core/common/dialogs').getCurrentDialog()).not.toBeNull());
    expect(answerDialog('OK')).toBe(question);
    await until(() => expect(require('../../core/common/dialogs').getCurrentDialog()?.message).toBe('Bạn đã rời khỏi nhóm'));
    expect(backend.calls('leaveSharedGroup')[0].args).toEqual([15]);
    answerDialog('OK');
    // One step back from the detail, which was opened directly over the start screen.
    await until(() => expect(nav.currentRouteName()).toBe('Start'));
  });

  it('after a join refused for a changed price, shows the new figures and sends them at the next join', async () => {
    await Storage.setAuth({ token: 't', user: { id: 3 } });
    await openDetail({ group: { id: 15 } });
    await until(() => expect(screen.getByText('Bó hướng dương')).toBeOnTheScreen());
    backend.methods.get = () => [address];
    backend.methods.joinSharedGroup = () => ({ err_code: 24, message: PRICE_CHANGED });
    fireEvent.press(screen.getByRole('radio', { name: 'Nhận hàng địa chỉ riêng' }));
    // joins is the running total of join requests in this test, not the number made by this one
    // call.
    const joinThroughAddressBook = async (joins: number) => {
      tap('Tham gia');
      await until(() => expect(nav.currentRouteName()).toBe('AddressScreen'));
      await until(() => expect(screen.getByText('Nguyễn Thu Hà')).toBeOnTheScreen());
      tap('Tiếp tục');
      await until(() => expect(backend.calls('joinSharedGroup')).toHaveLength(joins));
    };
    // The shop raised the group price and the fee meanwhile.
    const raised: Group = { ...openGroup, shareInfo: { ...offer, price_discount: 120000, ship_fee: 35000 } };
    // The raised figures are ready before the first join, so any load from here on brings them.
    backend.methods.getGroupMembers = () => raised;
    await joinThroughAddressBook(1);
    // Still the old 100,000 and 30,000: a join sends what the shopper saw when tapping, even
    // though the backend already answers with the raised group.
    expect(backend.calls('joinSharedGroup')[0].args).toEqual([{ groupId: 15, addressId: 31, quantity: 1, amount: 100000, shipFee: 30000, addressType: 2 }]);
    const { getCurrentDialog } = require('../../core/common/dialogs');
    await until(() => expect(getCurrentDialog()?.message).toBe(PRICE_CHANGED));
    answerDialog('OK');
    await advance(500);
    // 120,000 + 35,000 = 155,000, so the refusal led to figures loaded again.
    await until(() => expect(line('Tổng tiền')).toBe('155,000đ'));
    expect(line('Phí ship')).toBe('35,000đ');
    expect(screen.queryByText('Bạn đã tham gia nhóm này')).toBeNull();

    backend.methods.joinSharedGroup = () => ({ err_code: 0, message: 'Tham gia nhóm thành công' });
    await joinThroughAddressBook(2);
    // The quantity and the separate-address choice survived the refusal; just the price and the
    // fee changed.
    expect(backend.calls('joinSharedGroup')[1].args).toEqual([{ groupId: 15, addressId: 31, quantity: 1, amount: 120000, shipFee: 35000, addressType: 2 }]);
  });

  it('shows a closed group without the delivery choice, steps, join or leave, but with the share link', async () => {
    // Status 1 and an end time one hour in the past, so neither the actions nor a countdown may
    // appear.
    await openDetail({ group: { id: 15 } }, { ...openGroup, status: 1, statusText: 'Đã đủ thành viên', end_time: endIn(-HOUR) });
    await until(() => expect(screen.getByText('Đã đủ thành viên')).toBeOnTheScreen());
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tham gia' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tăng số lượng' })).toBeNull();
    expect(screen.queryByText(/Thời gian còn lại/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Sao chép link chia sẻ' })).toBeOnTheScreen();
  });

  // Two ways to the same message. For 9999 the backend answers null; the second id ends in an
  // incomplete escape and cannot be decoded. That row still scripts a valid group, so its message
  // cannot come from an empty answer.
  it.each([
    ['an unknown group', { id: '9999' }, null],
    ['a link id whose percent-encoding is broken', { id: '%E0%A4%A' }, openGroup],
  ])('says "Nhóm không tồn tại" for %s and shows no product or actions', async (_name, params, group) => {
    await openDetail(params, group);
    await until(() => expect(alerts()).toEqual(['Nhóm không tồn tại']));
    expect(screen.queryByText('Thông tin đơn hàng')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Tham gia' })).toBeNull();
  });

  it('loads the decoded id of a link', async () => {
    await openDetail({ id: '%31%35' });
    // "%31%35" decodes to "15" and is sent as text, while an id taken from a group record is sent
    // as the number 15.
    expect(backend.calls('getGroupMembers')[0].args).toEqual(['15']);
    await until(() => expect(screen.getByText('Bó hướng dương')).toBeOnTheScreen());
  });

  it('ends the loading of a rejected call and says what happened', async () => {
    backend.methods.getGroupMembers = () => refused('Lỗi máy chủ');
    first.initialParams = undefined;
    await openDetail({ group: { id: 15 } }, refused('Lỗi máy chủ') as never);
    await until(() => expect(screen.getByText('Không tải được thông tin nhóm')).toBeOnTheScreen());
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    // The good answer replaces the refusal before "Thử lại" is tapped, so the retry succeeds on
    // the same screen.
    backend.methods.getGroupMembers = () => openGroup;
    tap('Thử lại');
    await advance(500);
    await until(() => expect(screen.getByText('Bó hướng dương')).toBeOnTheScreen());
  });
});

/**
 * Its offer differs from the group's: 120,000 against a normal 150,000, a saving of 30,000 per
 * unit.
 */
const product = { id: 40, name: 'Bó hướng dương', shareable: 1, shareInfo: [{ ...offer, price: 150000, price_discount: 120000, quantity: 5 }] };

describe('group creation', () => {
  async function openCreate() {
    // The fee is loaded by the screen itself. A test that needs another fee replaces this answer
    // after openCreate returns.
    backend.methods.getSharedShipFee = () => ({ err_code: 0, shipFee: 25000 });
    renderStack(nav.navigationRef, Stack);
    await until(() => expect(screen.getByText('trang Start')).toBeOnTheScreen());
    // Where the address book would be: creation goes back past it.
    await act(async () => nav.navigate('Middle'));
    await until(() => expect(nav.currentRouteName()).toBe('Middle'));
    await act(async () => nav.navigate('GroupCreateScreen', { address, product }));
    await until(() => expect(screen.getByText('Thông tin thanh toán')).toBeOnTheScreen());
    // Waits for the fee as well as the screen, because the total and the creation request both
    // include it.
    await until(() => expect(line('Phí giao hàng')).toBe('25,000đ'));
  }
  const typeName = (name: string) => fireEvent.changeText(screen.getByPlaceholderText('Tên nhóm'), name);
  /** "Tạo nhóm" once more, accepted: what that second request carried. */
  async function createAccepted() {
    backend.methods.createSharedGroup = () => ({ err_code: 0, message: 'Tạo nhóm thành công' });
    tap('Tạo nhóm');
    await until(() => expect(require('../../core/common/dialogs').getCurrentDialog()?.message).toBe('Tạo nhóm thành công'));
    // Index 1 is the second request, so the test must have made exactly one refused attempt before
    // calling this. The success dialog is left open for the caller.
    return backend.calls('createSharedGroup')[1].args;
  }

  it('shows the totals and savings of the chosen quantity', async () => {
    backend.methods.get = () => [address];
    await openCreate();
    tap('Tăng số lượng');
    // 2 × 120,000 = 240,000 for the goods, 2 × 30,000 = 60,000 saved, and 240,000 + 25,000 =
    // 265,000 with the fee.
    expect(line('Tổng tiền sản phẩm')).toBe('240,000đ');
    expect(line('Tiết kiệm')).toBe('60,000đ');
    expect(line('Tổng tiền')).toBe('265,000đ');
  });

  // The two refused edges: a name of nothing but spaces, and one of exactly 50 characters, since
  // the limit is below 50.
  it.each([
    ['   ', 'Vui lòng nhập tên nhóm'],
    ['a'.repeat(50), 'Tên nhóm phải nhỏ hơn 50 kí tự'],
  ])('refuses the name %p without a request', async (name, message) => {
    backend.methods.get = () => [address];
    await openCreate();
    typeName(name);
    tap('Tạo nhóm');
    // Read without waiting: the name is checked on the tap itself, before anything is sent.
    expect(alerts()).toEqual([message]);
    expect(backend.calls('createSharedGroup')).toEqual([]);
  });

  it('stays after a refusal, and goes back past the address book once accepted', async () => {
    backend.methods.get = () => [address];
    await openCreate();
    // One space and 48 letters make 49 characters, the longest name allowed.
    const name = ' ' + 'n'.repeat(48);
    typeName(name);
    backend.methods.createSharedGroup = () => ({ err_code: 2, message: 'Đã hết thời gian mua chung' });
    tap('Tạo nhóm');
    const { getCurrentDialog } = require('../../core/common/dialogs');
    await until(() => expect(getCurrentDialog()?.message).toBe('Đã hết thời gian mua chung'));
    answerDialog('OK');
    await advance(0);
    expect(nav.currentRouteName()).toBe('GroupCreateScreen');
    // A refusal has to end the loading state too, or the second attempt could not be made.
    expect(screen.queryByLabelText('Đang tải')).toBeNull();

    // The name goes out as typed, leading space included, and the offer is sent as the whole
    // shareInfo record.
    expect(await createAccepted()).toEqual([{ groupName: name, shipFee: 25000, shareInfo: product.shareInfo[0], quantity: 1, addressId: 31 }]);
    answerDialog('OK');
    // Lands on the start screen, not on "Middle": an accepted creation goes back two screens.
    await until(() => expect(nav.currentRouteName()).toBe('Start'));
  });

  it('after a creation refused for a changed price, reads the offer and the fee again and sends the new figures', async () => {
    backend.methods.get = () => [address];
    await openCreate();
    typeName('Nhóm sen');
    backend.methods.createSharedGroup = () => ({ err_code: 24, message: PRICE_CHANGED });
    const raised = { ...product, shareInfo: [{ ...product.shareInfo[0], price_discount: 130000 }] };
    // The new offer and fee are scripted before the tap, because the screen asks for both again
    // once the refusal arrives.
    backend.methods.getProductDetail = () => raised;
    backend.methods.getSharedShipFee = () => ({ err_code: 0, shipFee: 28000 });
    tap('Tạo nhóm');
    const { getCurrentDialog } = require('../../core/common/dialogs');
    await until(() => expect(getCurrentDialog()?.message).toBe(PRICE_CHANGED));
    answerDialog('OK');
    // 130,000 + 28,000 = 158,000, and the saving shrinks to 150,000 − 130,000 = 20,000.
    await until(() => expect(line('Tổng tiền')).toBe('158,000đ'));
    expect(line('Tiết kiệm')).toBe('20,000đ');
    expect(backend.calls('getProductDetail')[0].args).toEqual([40]);
    expect(nav.currentRouteName()).toBe('GroupCreateScreen');
    expect(screen.queryByLabelText('Đang tải')).toBeNull();

    // The typed name is kept through the reload, while the offer and the fee are the newly read
    // ones.
    expect(await createAccepted()).toEqual([{ groupName: 'Nhóm sen', shipFee: 28000, shareInfo: raised.shareInfo[0], quantity: 1, addressId: 31 }]);
  });

  it('ends the loading of a rejected creation and says why', async () => {
    backend.methods.get = () => [address];
    await openCreate();
    typeName('Nhóm sen');
    backend.methods.createSharedGroup = () => refused('Lỗi máy chủ');
    tap('Tạo nhóm');
    // A rejected call shows the error's own message, and the shopper stays on the form.
    await until(() => expect(alerts()).toEqual(['Lỗi máy chủ']));
    expect(screen.queryByLabelText('Đang tải')).toBeNull();
    expect(nav.currentRouteName()).toBe('GroupCreateScreen');
  });
});
