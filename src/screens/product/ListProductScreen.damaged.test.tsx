// A category or campaign list with one damaged value in its answer: that card may lose it, the list stays.
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import * as rtl from '@testing-library/react-native';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { damageTable, stillShown } from '../../test/damage';
import { answer, startCatalogBackend } from '../../test/catalogTestBackend';
import { until } from '../../test/homeTestKit';
import type { ScriptedServer } from '../../test/scriptedServer';

// The real notification service, without the fetch it starts when the app loads.
jest.mock('../../core/api/NotificationApi', () => {
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

let server: ScriptedServer;
let Stack: React.ComponentType;
let HomeRequest: typeof import('../../core/api/HomeRequest').HomeRequest;

const Opened = ({ route }: { route: { name: string } }) => <Text>{`trang ${route.name}`}</Text>;

beforeAll(async () => {
  // The server goes first, as app modules take the backend address when they load; for the same
  // reason they are required below instead of imported at the top.
  server = await startCatalogBackend();
  ({ HomeRequest } = require('../../core/api/HomeRequest'));
  const { tableStack } = require('../../shell/stacks/routeTable');
  Stack = tableStack('HomeScreen', [
    {
      name: 'ListProductScreen',
      component: require('./ListProductScreen').ListProductScreen,
      initialParams: { id: 31, title: 'Hoa sinh nhật' },
    },
    { name: 'DetailProduct', component: Opened },
  ]);
});
afterAll(() => server.close());

let errors: jest.SpyInstance;
beforeEach(() => {
  // These four stay real because the answers come over real HTTP, which needs the event loop; the
  // screen's delays run on fake time.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Spied on without a replacement, so messages still print and the last check can require that
  // there were none.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  // Unmounts while the clock is still fake, so timers the screen set are cleared on the clock that
  // made them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const card = (id: number, name: string) => ({
  id,
  name,
  price: 350000,
  unit: 'Bó',
  quantity: 4,
  saleable: 1,
  ship_fee_type: 0,
  shareable: 0,
  banTaiKho: 0,
  link_shopee: '',
  thumb: { uri: `http://img.test/p${id}.png` },
});
const good = { page: [card(1, 'Hoa cẩm chướng'), card(2, 'Hoa hướng dương'), card(3, 'Hoa tulip')] };

/**
 * Paths lead into `good`: "page.0.price" is the price of the first card. Single values are damaged
 * on that card alone, so the second and third can show that the rest of the list survives.
 */
const table = damageTable(good, {
  texts: ['page.0.name', 'page.0.unit', 'page.0.link_shopee'],
  numbers: ['page.0.price', 'page.0.quantity', 'page.0.ship_fee_type', 'page.0.saleable'],
  pictures: ['page.0.thumb'],
  lists: ['page'],
  entries: ['page'],
});

it.each(table)('%s', async (_name, damaged, gone) => {
  answer(server, { getProductByCategory: () => damaged.page });
  const asked = jest.spyOn(HomeRequest, 'getProductByCategory');
  render(
    <NavigationContainer>
      <Stack />
    </NavigationContainer>,
  );
  await until(rtl, () => asked.mock.results.length > 0, 'the request');
  // Waits for the real answer; a rejection is swallowed so that the checks below judge what the
  // screen shows.
  await act(async () => {
    await asked.mock.results[0].value.catch(() => undefined);
  });
  // The first page is held back for 500 ms before it is drawn.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
  // `gone` marks the cases that lose the list; with it no product button may be left, otherwise
  // three must be.
  const expected = stillShown({ page: 'Hoa hướng dương', 'page.2': 'Hoa tulip' }, gone);
  // A bad entry is dropped; a bad value leaves its card in place.
  expect(screen.queryAllByRole('button', { name: /\dđ/ })).toHaveLength(gone ? 0 : 3);
  for (const text of expected) expect(screen.getByText(text)).toBeOnTheScreen();
  // Nothing left to show is the list's own empty text, never the error screen.
  if (expected.length === 0) expect(screen.getByText('Chưa có sản phẩm nào')).toBeOnTheScreen();
  expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
  expect(errors).not.toHaveBeenCalled();
});
