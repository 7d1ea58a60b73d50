/*
 * Drives the pack and quantity sheet through a small host, as a product page would, against a
 * scripted backend. Each test scripts the product answer, opens the sheet, presses controls by
 * their accessible names, and then reads the alerts, the cart and the route callback. The server,
 * the stores and the dialog queue are shared by the tests, so the hooks empty them or set them
 * again around each one. The modules under test are required only after the server has started; a
 * normal import at the top would load them too early.
 */
import React, { useRef } from 'react';
import { Modal, Pressable } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { Pack, Product } from '../../core/api/records';
import type { ModalCartItemOptionHandle, OpenRoute } from './ModalCartItemOption';
import type { ScriptedServer } from '../../test/scriptedServer';
import { answer, failure, rpcCalls, startCatalogBackend } from '../../test/catalogTestBackend';

// App modules read the backend address when they load, so they are loaded once the server listens.
let server: ScriptedServer;
/**
 * These declarations take only types from the modules, so they load nothing by themselves;
 * beforeAll fills the variables.
 */
let ModalCartItemOption: typeof import('./ModalCartItemOption').ModalCartItemOption;
let CartStore: typeof import('../../core/storage/CartStore').CartStore;
let ConfigStore: typeof import('../../core/storage/ConfigStore').ConfigStore;
let HomeRequest: typeof import('../../core/api/HomeRequest').HomeRequest;
let drainDialogs: typeof import('../../test/dialogsDrain').drainDialogs;
let dialogs: typeof import('../../core/common/dialogs');

beforeAll(async () => {
  server = await startCatalogBackend();
  ({ ModalCartItemOption } = require('./ModalCartItemOption'));
  ({ CartStore } = require('../../core/storage/CartStore'));
  ({ ConfigStore } = require('../../core/storage/ConfigStore'));
  ({ HomeRequest } = require('../../core/api/HomeRequest'));
  ({ drainDialogs } = require('../../test/dialogsDrain'));
  dialogs = require('../../core/common/dialogs');
});
afterAll(() => server.close());

/**
 * The content field is here to be missed: a later test expects the stored cart line to hold this
 * record without it. The price differs from those of the packs, so a sheet showing the product's
 * price would fail the price checks.
 */
const rose: Product = { id: 12, name: 'Hoa hồng đỏ', price: 250000, unit: 'Bó', quantity: 9, saleable: 1, content: '<p>dài</p>' };
const small: Pack = { id: 'MSP023', name: 'Đơn vị: Bó (0,5lạng)', unit: 'Bó (0,5lạng)', price: 10000, numberAvailable: 4 };
const big: Pack = { id: 'MSP024', name: 'Đơn vị: Bó (1 lạng)', unit: 'Bó (1 lạng)', price: 18000, numberAvailable: 6 };
const none: Pack = { id: 'MSP025', name: 'Đơn vị: Giỏ', unit: 'Giỏ', price: 50000, numberAvailable: 0 };

/** The backend's fresh copy of the product: the host's record with these packs. */
function serve(packs: Pack[] | undefined) {
  // Echoes the id it was asked for. Leaving packs undefined gives a product without any pack list.
  answer(server, { getProductDetail: (id: number) => ({ ...rose, id, packs }) });
}

const toCart = jest.fn<void, Parameters<OpenRoute>>();

/**
 * onOpen exists only on the ref handle, so a button is needed to call it the way a page does.
 */
function Host({ item }: { item: Product }) {
  const sheet = useRef<ModalCartItemOptionHandle>(null);
  return (
    <>
      <Pressable accessibilityRole="button" accessibilityLabel="Mở" onPress={() => sheet.current?.onOpen(toCart)} />
      <ModalCartItemOption ref={sheet} item={item} />
    </>
  );
}

/**
 * Finds a control by role and exact label, so a changed label breaks the tests. Pressing a
 * disabled control does nothing, which several tests rely on.
 */
const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
const chip = (pack: Pack) => screen.getByRole('radio', { name: pack.name });
/** The messages shown since the last call, each answered "OK" (which may close the sheet). */
function alerts(): string[] {
  let shown: { message: string }[] = [];
  // Answering a dialog may run a callback that sets state in the sheet, so the draining has to
  // happen inside act.
  act(() => {
    shown = drainDialogs();
  });
  return shown.map((d) => d.message);
}
/**
 * The packs heading is drawn while the sheet is visible, during loading too, so its presence
 * stands for an open sheet.
 */
const isOpen = () => screen.queryByText('Đóng gói') !== null;

/** Opens the sheet and waits until the packs are shown. */
let rendered = false;
async function open(item: Product = rose) {
  // Only the first call in a test renders. A second call presses the button of the same host, so
  // the sheet keeps its state between openings, and the item argument is then ignored.
  if (!rendered) render(<Host item={item} />);
  rendered = true;
  tap('Mở');
  // The spinner is expected straight after the tap, because onOpen sets loading before it sends
  // the request. Without this check the wait below could pass before loading had begun.
  expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
  // A cheap check: a failing matcher would print the whole element tree at every poll.
  await waitFor(() => {
    if (screen.queryByLabelText('Đang tải')) throw new Error('still loading');
  });
}

function step(delta: 1 | -1, times = 1) {
  for (let i = 0; i < times; i++) tap(delta > 0 ? 'Tăng số lượng' : 'Giảm số lượng');
}

// Emptying the request list lets a test count its own calls, and draining removes a dialog left by
// the test before. The province is set back to 18 because the region tests change it.
beforeEach(async () => {
  rendered = false;
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server.requests.length = 0;
  drainDialogs();
  await ConfigStore.setProvince({ id: 18, name: 'Hà Nội' });
});
afterEach(async () => {
  await act(() => CartStore.clear());
  jest.restoreAllMocks();
});

describe('pack chosen on opening', () => {
  type Case = { name: string; packs: Pack[] | undefined; price: string | null; stock: string; lit: Pack | null };
  // In each case lit is the pack expected to be marked as chosen. Null means that nothing can be
  // bought, even if a sold-out pack's price and stock are still shown.
  it.each<Case>([
    {
      name: 'a sold-out checked pack gives way to the first checked pack that can be bought',
      packs: [small, { ...none, checked: true }, { ...big, checked: 1 }],
      price: '18,000đ',
      stock: 'Số lượng còn lại: 6 bó (1 lạng)',
      lit: big,
    },
    {
      name: 'a sold-out checked pack alone: the first pack in stock is active and lit',
      packs: [{ ...none, checked: true }, small, big],
      price: '10,000đ',
      stock: 'Số lượng còn lại: 4 bó (0,5lạng)',
      lit: small,
    },
    {
      name: 'none checked: the first in stock, its stock rounded down and its unit in lower case',
      packs: [none, { ...small, numberAvailable: 4.7 }, big],
      price: '10,000đ',
      stock: 'Số lượng còn lại: 4 bó (0,5lạng)',
      lit: small,
    },
    {
      // Below one unit a pack cannot be bought (its chip is greyed): the next whole one is chosen.
      name: 'half a unit left is passed over for a pack with a whole unit',
      packs: [none, { ...small, numberAvailable: 0.5 }, big],
      price: '18,000đ',
      stock: 'Số lượng còn lại: 6 bó (1 lạng)',
      lit: big,
    },
    {
      name: 'nothing can be bought: the checked pack shows, sold out and not lit',
      packs: [{ ...small, numberAvailable: 0.5 }, { ...none, checked: true }],
      price: '50,000đ',
      stock: 'Số lượng còn lại: 0 giỏ',
      lit: null,
    },
    { name: 'none in stock and none checked', packs: [none, { ...none, id: 'X', name: 'Đơn vị: Hộp' }], price: null, stock: 'Số lượng còn lại: 0 ', lit: null },
    { name: 'no packs at all', packs: undefined, price: null, stock: 'Số lượng còn lại: 0 ', lit: null },
  ])('$name', async ({ packs, price, stock, lit }) => {
    serve(packs);
    await open();
    // Opening must send exactly one request, with the id of the host's product.
    expect(rpcCalls(server)).toEqual([{ method: 'getProductDetail', args: [12] }]);
    expect(screen.getByText('Hoa hồng đỏ')).toBeOnTheScreen();
    expect(screen.getByText(stock)).toBeOnTheScreen();
    if (price) expect(screen.getByText(price)).toBeOnTheScreen();
    // Collects every radio marked as checked, so a second lit chip fails the test as surely as a
    // wrong one.
    const selected = screen.queryAllByRole('radio', { checked: true }).map((b) => b.props.accessibilityLabel);
    expect(selected).toEqual(lit ? [lit.name] : []);
    // Sold-out chips are greyed and cannot be tapped.
    for (const p of packs ?? []) if (!(Number(p.numberAvailable) >= 1)) expect(chip(p)).toBeDisabled();

    tap('Thêm vào giỏ hàng');
    // The same expectation seen from the cart: a lit pack can be added with the starting quantity
    // of 1, while without one the button gives the stock message and the cart stays empty.
    expect(alerts()).toEqual([lit ? 'Đã thêm vào giỏ' : 'Không đủ số lượng hàng để thêm vào giỏ hàng']);
    expect(CartStore.count()).toBe(lit ? 1 : 0);
  });

  it('opens on a pack in stock past a sold-out default; switching packs keeps the quantity', async () => {
    serve([{ ...none, checked: true }, small, big]);
    await open();
    expect(chip(small)).toBeChecked();
    // Four steps from 1 give 5, more than the 4 left of this pack: the stepper is not capped by
    // the stock, which is checked only when adding.
    step(1, 4);

    fireEvent.press(chip(none)); // greyed: nothing happens
    expect(screen.getByText('Số lượng còn lại: 4 bó (0,5lạng)')).toBeOnTheScreen();
    expect(screen.getByLabelText('Số lượng 5')).toBeOnTheScreen();
    expect(chip(small)).toBeChecked();

    // 5 wanted, 4 left: refused, nothing added, the quantity stays.
    tap('Thêm vào giỏ hàng');
    expect(alerts()).toEqual(['Không đủ số lượng hàng để thêm vào giỏ hàng']);
    expect(CartStore.count()).toBe(0);
    expect(screen.getByLabelText('Số lượng 5')).toBeOnTheScreen();
    expect(isOpen()).toBe(true);

    // The larger pack has 6 left, so the same 5 that was refused before is now accepted.
    fireEvent.press(chip(big));
    expect(screen.getByLabelText('Số lượng 5')).toBeOnTheScreen();
    tap('Thêm vào giỏ hàng');
    expect(alerts()).toEqual(['Đã thêm vào giỏ']);
    const [line] = CartStore.getItems();
    // The served record had no checked mark; the sheet's selection set it, and the cart line
    // carries it.
    expect(line.pack).toMatchObject({ id: 'MSP024', checked: true });
    expect(line.quantity).toBe(5);
    // The host's record is stored, without its description.
    expect(line.product).toEqual({ id: 12, name: 'Hoa hồng đỏ', price: 250000, unit: 'Bó', quantity: 9, saleable: 1 });
  });

  it('the quantity never goes below 1', async () => {
    serve([small]);
    await open();
    // Three steps down from 1 leave it at 1 and no debt is kept: two steps up then give 3, and one
    // down gives 2.
    step(-1, 3);
    expect(screen.getByLabelText('Số lượng 1')).toBeOnTheScreen();
    step(1, 2);
    step(-1);
    expect(screen.getByLabelText('Số lượng 2')).toBeOnTheScreen();
  });
});

describe('region check', () => {
  // The product's region and the user's may each be a number or a text, so 50 must match "50". A
  // product region of 0, an empty text or none at all passes everywhere.
  it.each([
    ['"50" while in Hà Nội', '50', { id: 18, name: 'Hà Nội' }, false],
    ['50 while in the chosen "50"', 50, { id: '50', name: 'TP.Hồ Chí Minh' }, true],
    ['"18" while in the default 18', '18', { id: 18, name: 'Hà Nội' }, true],
    ['0, sold everywhere', 0, { id: '50', name: 'TP.Hồ Chí Minh' }, true],
    ['absent, sold everywhere', undefined, { id: '50', name: 'TP.Hồ Chí Minh' }, true],
    ['empty, sold everywhere', '', { id: 18, name: 'Hà Nội' }, true],
  ])('product in %s', async (_name, provinceId, region, accepted) => {
    // Replaces the province set in beforeEach; it must be stored before the tap, since the sheet
    // reads it when adding.
    await ConfigStore.setProvince(region);
    serve([small]);
    await open({ ...rose, province_id: provinceId });
    tap('Mua ngay');
    if (accepted) {
      expect(alerts()).toEqual([]);
      expect(CartStore.count()).toBe(1);
    } else {
      expect(alerts()).toEqual(['Sản phẩm này không nằm trong khu vực được hỗ trợ.']);
      expect(CartStore.count()).toBe(0);
      expect(isOpen()).toBe(true);
    }
    // A refused product must not open the cart either.
    expect(toCart).toHaveBeenCalledTimes(accepted ? 1 : 0);
  });
});

describe('adding', () => {
  it('"Mua ngay" adds, closes at once without an alert and opens the cart through the kept function', async () => {
    serve([small]);
    await open();
    tap('Mua ngay');
    // Checked right after the tap with no waiting, so the sheet has to close in the same step.
    expect(dialogs.getCurrentDialog()).toBeNull();
    expect(isOpen()).toBe(false);
    expect(toCart).toHaveBeenCalledWith('CartScreen');
    expect(CartStore.getItems()).toEqual([expect.objectContaining({ quantity: 1, pack: expect.objectContaining({ id: 'MSP023' }) })]);
  });

  it('"Thêm vào giỏ hàng" alerts under the standard title and closes on OK; the same pack again keeps one line', async () => {
    serve([small, big]);
    await open();
    step(1);
    tap('Thêm vào giỏ hàng');
    const shown = dialogs.getCurrentDialog();
    expect(shown).toMatchObject({ title: 'Thông báo', message: 'Đã thêm vào giỏ' });
    expect(isOpen()).toBe(true);
    // Answering the dialog is what hides the sheet; just before, it was still open behind the
    // message.
    act(() => dialogs.dismissDialog(shown!.id, 0));
    expect(isOpen()).toBe(false);
    expect(toCart).not.toHaveBeenCalled();

    // The next opening loads again and starts from 1.
    await open();
    expect(rpcCalls(server)).toHaveLength(2);
    expect(screen.getByLabelText('Số lượng 1')).toBeOnTheScreen();
    step(1, 2);
    tap('Thêm vào giỏ hàng');
    expect(alerts()).toEqual(['Đã thêm vào giỏ']);
    // The first add stored 2 and the second 3, and the line ends at 3, not 5: adding the same pack
    // replaces the quantity instead of summing.
    expect(CartStore.getItems().map((l) => [l.pack.id, l.quantity])).toEqual([['MSP023', 3]]);
  });
});

describe('closing', () => {
  it.each([
    ['the close button', () => tap('Đóng')],
    // Screen readers skip the backdrop (the sheet is modal for them) and use the close button.
    ['a tap on the backdrop', () => fireEvent.press(screen.getByLabelText('Đóng bảng chọn', { includeHiddenElements: true }))],
    ['the back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
  ])('%s', async (_name, close) => {
    serve([small]);
    await open();
    // Taken while the sheet is open, to check how it is presented before it is closed.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, animationType: 'fade' });
    close();
    expect(isOpen()).toBe(false);
    expect(CartStore.count()).toBe(0);
  });
});

describe('while the fresh product is on its way', () => {
  /** Holds the next answer of getProductDetail until `release` is called; the request itself is real. */
  function holdNextAnswer() {
    // Bound before the spy is installed; looked up later, it would be the mock calling itself.
    const real = HomeRequest.getProductDetail.bind(HomeRequest);
    // The promise executor runs at once, so release is set before anyone can call it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds one call only; the next opening goes to the real method and can overtake it.
    jest.spyOn(HomeRequest, 'getProductDetail').mockImplementationOnce(((id: number) => {
      // The request leaves immediately and only its answer waits, so the server still sees the
      // requests in the order of the openings.
      const answer = real(id);
      return gate.then(() => answer);
    }) as typeof HomeRequest.getProductDetail);
    // Runs in act and waits for the gate, so that the state changes set off by the late answer are
    // flushed before the test goes on.
    return async () => {
      await act(async () => {
        release();
        await gate;
      });
    };
  }

  it('shows the host product with a spinner and keeps both buttons waiting', async () => {
    serve([small]);
    const release = holdNextAnswer();
    render(<Host item={rose} />);
    tap('Mở');
    expect(screen.getByText('Hoa hồng đỏ')).toBeOnTheScreen();
    expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    for (const label of ['Thêm vào giỏ hàng', 'Mua ngay']) {
      expect(screen.getByRole('button', { name: label })).toBeDisabled();
      // Pressed although disabled: the empty alert list below shows that the handler never ran.
      tap(label);
    }
    expect(alerts()).toEqual([]);
    await release();
    await screen.findByText('Số lượng còn lại: 4 bó (0,5lạng)');
    expect(screen.getByRole('button', { name: 'Mua ngay' })).toBeEnabled();
  });

  it('only the latest opening applies: an earlier answer arriving late is dropped', async () => {
    let served = 0;
    // The counter gives the first request the small pack and the second the big one, so the stock
    // text tells which answer was applied.
    answer(server, { getProductDetail: () => ({ ...rose, packs: served++ === 0 ? [small] : [big] }) });
    const releaseFirst = holdNextAnswer();
    render(<Host item={rose} />);
    tap('Mở');
    tap('Đóng');
    tap('Mở');
    await screen.findByText('Số lượng còn lại: 6 bó (1 lạng)');
    // The older answer arrives only now, after the newer one is on screen, and must change
    // nothing.
    await releaseFirst();
    expect(screen.getByText('Số lượng còn lại: 6 bó (1 lạng)')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: small.name })).toBeNull();
  });

  it('after a failed load the buttons act on what was held: nothing the first time, the earlier packs later', async () => {
    answer(server, { getProductDetail: () => failure('Lỗi máy chủ') });
    render(<Host item={rose} />);
    tap('Mở');
    // A failed load also ends the waiting, so an enabled button is the sign that the failure has
    // been handled.
    await screen.findByRole('button', { name: 'Thêm vào giỏ hàng', disabled: false });
    tap('Thêm vào giỏ hàng');
    expect(alerts()).toEqual(['Không đủ số lượng hàng để thêm vào giỏ hàng']);

    serve([small]);
    tap('Đóng');
    // The direct render above left rendered false, so this mounts a new host, and the checks below
    // are about that one.
    await open();
    step(1);
    tap('Đóng');
    answer(server, { getProductDetail: () => failure('Lỗi máy chủ') });
    tap('Mở');
    await screen.findByRole('button', { name: 'Mua ngay', disabled: false });
    // One step from 1 gave 2, and it survives because only a successful load sets the quantity
    // back to 1.
    expect(screen.getByLabelText('Số lượng 2')).toBeOnTheScreen();
    tap('Mua ngay');
    expect(CartStore.getItems().map((l) => [l.pack.id, l.quantity])).toEqual([['MSP023', 2]]);
  });
});
