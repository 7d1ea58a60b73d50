// The product page and its purchase sheet with one damaged value in the product: the rest still shows.
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import * as rtl from '@testing-library/react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { isPlainRecord } from '../../core/common/records';
import { answer, startCatalogBackend } from '../../test/catalogTestBackend';
import { damageTable, stillShown } from '../../test/damage';
import { until } from '../../test/homeTestKit';
import type { ScriptedServer } from '../../test/scriptedServer';

// The real notification service, without the fetch it starts when the app loads.
jest.mock('../../core/api/NotificationApi', () => {
  // The class is required inside the factory because jest lifts the mock above the imports, where
  // outer variables are not ready yet.
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

/**
 * Filled in beforeAll, after the server has started; the screen and the route table are required
 * there rather than imported at the top.
 */
let server: ScriptedServer;
let drainDialogs: typeof import('../../test/dialogsDrain').drainDialogs;
let Stack: React.ComponentType;
/**
 * One shared object for all cases: beforeAll sets its component, and each case sets its parameters
 * before rendering.
 */
const first: { name: string; component?: React.ComponentType<any>; initialParams?: object } = { name: 'DetailProduct' };

/**
 * Takes the place of each route the page can lead to, so only the product page itself is under
 * test.
 */
const Opened = ({ route }: { route: { name: string } }) => <Text>{`trang ${route.name}`}</Text>;

/**
 * Months count from 0 here, so 4 is May. The fake clock starts at this instant, which keeps the
 * offer's end in the future.
 */
const NOW = Date.UTC(2026, 4, 10, 3, 0, 0);
// The backend sends UTC; the app counts to 7 hours later.
const inADay = new Date(NOW + 86_400_000 - 25_200_000).toISOString();

beforeAll(async () => {
  // The server must be listening before the requires below run.
  server = await startCatalogBackend();
  ({ drainDialogs } = require('../../test/dialogsDrain'));
  const { tableStack } = require('../../shell/stacks/routeTable');
  first.component = require('./ProductDetailScreen').ProductDetailScreen;
  Stack = tableStack('HomeScreen', [
    first,
    ...['PhotoScreen', 'AddressScreen', 'ListGroupScreen', 'DetailGroupScreen', 'CartScreen'].map((name) => ({ name, component: Opened })),
  ]);
});
afterAll(() => server.close());

let errors: jest.SpyInstance;
beforeEach(() => {
  // Only timers and the date are faked. The three queues left real let promises and the server's
  // answers move on while the page's own delays wait for the test.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has no replacement, so errors are still printed; the spy only records them for the last check
  // of each case.
  errors = jest.spyOn(console, 'error');
  // Each case expects exactly one dialog, so any left from earlier must go first.
  drainDialogs();
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the page's clean-up still meets the fake
  // clock its timers were made on.
  cleanup();
  drainDialogs();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The offer holds two of these: when the first is damaged, the second must still be shown.
 */
const group = (id: number, name: string) => ({
  id,
  name,
  number_member: 2,
  required_member: 5,
  percent: 0.4,
  status: 0,
  statusText: 'Đang mở',
  end_time: inADay,
  avatar: { uri: `http://img.test/g${id}.png` },
});
/**
 * The sound record the damage starts from. Pictures, groups and packs have two entries each, so
 * one can be spoilt while its neighbour remains to be looked for; the offer list has a single
 * entry.
 */
const good = {
  product: {
    id: 40,
    name: 'Giỏ quà Tết',
    price: 300000,
    unit: 'Giỏ',
    quantity: 9,
    saleable: 1,
    shareable: 1,
    ship_fee_type: 0,
    province_id: 0,
    thumb: { uri: 'http://img.test/p40.png' },
    thumbs: [{ link: { uri: 'http://img.test/a.png' } }, { link: { uri: 'http://img.test/b.png' } }],
    shipment_note: 'Giao trong ngày',
    note: 'Kèm thiệp',
    time_range: '12/05/2026',
    content: '<p>Giỏ quà đầy đủ</p>',
    shareInfo: [
      {
        product_id: 40,
        price: 300000,
        price_discount: 210000,
        discount_percent: 29.6,
        groupCount: 3,
        end_time: inADay,
        required_member: 5,
        number_sold: 14,
        groups: [group(7, 'Nhóm chị Lan'), group(8, 'Nhóm chị Hoa')],
      },
    ],
    packs: [
      { id: 'P1', name: 'Giỏ nhỏ', unit: 'Giỏ', price: 300000, numberAvailable: 3, checked: 1 },
      { id: 'P2', name: 'Giỏ lớn', unit: 'Giỏ', price: 500000, numberAvailable: 2 },
    ],
  },
};

/**
 * Prefix for the paths below, so `${offer}.price` reads as product.shareInfo.0.price.
 */
const offer = 'product.shareInfo.0';
/**
 * Paths are grouped by the kind of value found there. Each resulting row gives a case its name,
 * the damaged record and what can no longer be expected on screen.
 */
const table = damageTable(good, {
  texts: [
    'product.name',
    'product.unit',
    'product.shipment_note',
    'product.note',
    'product.time_range',
    'product.content',
    `${offer}.end_time`,
    `${offer}.groups.0.name`,
    `${offer}.groups.0.statusText`,
    `${offer}.groups.0.end_time`,
    'product.packs.0.name',
    'product.packs.0.unit',
  ],
  numbers: [
    'product.price',
    'product.quantity',
    `${offer}.price`,
    `${offer}.price_discount`,
    `${offer}.discount_percent`,
    `${offer}.groupCount`,
    `${offer}.required_member`,
    `${offer}.number_sold`,
    `${offer}.groups.0.number_member`,
    `${offer}.groups.0.percent`,
    'product.packs.0.price',
    'product.packs.0.numberAvailable',
    'product.province_id',
  ],
  pictures: ['product.thumbs.0.link', 'product.thumb', `${offer}.groups.0.avatar`],
  lists: ['product.thumbs', 'product.shareInfo', `${offer}.groups`, 'product.packs'],
  records: ['product', offer],
  entries: ['product.thumbs', 'product.shareInfo', `${offer}.groups`, 'product.packs'],
});

// Texts of places no case touches (or of entries after the spoilt one).
const page = {
  product: 'Mô tả sản phẩm',
  [offer]: 'Tạo nhóm',
  [`${offer}.groups`]: 'Nhóm chị Hoa',
};
/**
 * Looked for once the purchase sheet is open: the second pack's name, and a label that depends on
 * the product alone.
 */
const sheet = { 'product.packs': 'Giỏ lớn', product: 'Số lượng' };

// One case per row. It loads the page, checks the texts that should survive, then tries a purchase
// wherever the page still offers one.
it.each(table)('%s', async (_name, damaged, gone) => {
  // The server answers with the same damaged record that is passed as a parameter, so both the
  // first drawing and the reload meet it.
  answer(server, { getProductDetail: () => damaged.product });
  // As a card opens it: with the record it holds, which is then loaded afresh.
  first.initialParams = isPlainRecord(damaged.product) ? { Item: damaged.product } : { id: 40 };
  render(
    <NavigationContainer>
      <Stack />
    </NavigationContainer>,
  );
  // Runs the delay the page waits before it loads.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  await until(rtl, () => server.requests.length > 0, 'the product request');
  const onPage = stillShown(page, gone);
  // No text left to expect means the product itself is unusable, and the page must say so instead
  // of breaking.
  if (onPage.length === 0) {
    await until(rtl, () => screen.queryByText('Sản phẩm không tồn tại hoặc đã bị xóa') !== null, 'the missing-product text');
  } else {
    await until(rtl, () => onPage.every((t) => screen.queryByText(t) !== null), onPage.join(', '));
    // The sheet opens from the footer: the retail price of a group-buy product, else the cart button.
    const buy = screen.queryByRole('button', { name: /^Giá mua lẻ/ }) ?? screen.queryByRole('button', { name: 'Thêm vào giỏ hàng' });
    // Some damage takes the purchase button away, in which case the sheet is not tried.
    if (buy) {
      fireEvent.press(buy);
      const inSheet = stillShown(sheet, gone);
      // A pack's name shows twice once it is the active one (its chip and the header line).
      await until(rtl, () => inSheet.every((t) => screen.queryAllByText(t).length > 0), inSheet.join(', '));
      // Pressing while the packs are still loading would test an unfinished sheet.
      await until(rtl, () => screen.queryByLabelText('Đang tải') === null, 'the packs');
      // The footer may carry a button of the same name, so the last match is taken: the one in the
      // sheet.
      fireEvent.press(screen.getAllByRole('button', { name: 'Thêm vào giỏ hàng' }).at(-1)!);
      // Added, or refused with a message: either way a dialog, and the page stays.
      let dialogs: unknown[] = [];
      // Draining runs inside act so that any state updates it sets off are applied before the
      // count.
      act(() => {
        dialogs = drainDialogs();
      });
      expect(dialogs).toHaveLength(1);
    }
  }
  expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
  // React reports its warnings through console.error, so a warning fails the case just as a thrown
  // error would.
  expect(errors).not.toHaveBeenCalled();
});
