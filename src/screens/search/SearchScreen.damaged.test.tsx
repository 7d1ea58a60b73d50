// Product and post search with one damaged value in the results: that card may lose it, the results stay.
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import * as rtl from '@testing-library/react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react-native';
import { damageTable, stillShown } from '../../test/damage';
import { until } from '../../test/homeTestKit';
import { startSearchBackend, type SearchBackend } from '../../test/searchTestBackend';

// The real notification service, without the fetch it starts when the app loads.
jest.mock('../../core/api/NotificationApi', () => {
  // Jest lifts this mock above the imports, so the factory loads the real class itself instead of
  // using a variable of the module.
  const { NotificationApiClass } = jest.requireActual('../../core/api/NotificationApiClass');
  return { NotificationApiClass, NotificationApi: new NotificationApiClass({ autoload: false }) };
});

/**
 * Both are filled in beforeAll, because the screen's modules are loaded only after the backend has
 * started.
 */
let backend: SearchBackend;
let Stack: React.ComponentType<{ mode?: string }>;

const Opened = ({ route }: { route: { name: string } }) => <Text>{`trang ${route.name}`}</Text>;

beforeAll(async () => {
  backend = await startSearchBackend();
  const { tableStack } = require('../../shell/stacks/routeTable');
  const { SearchScreen } = require('./SearchScreen');
  // Caches the navigator per mode. Building one on each render would give React a new component
  // type, which remounts the screen and loses its state.
  const stacks = new Map<string, React.ComponentType>();
  // One stack per mode: the mode is the search route's parameter, fixed when the screen opens.
  Stack = function SearchStack({ mode }: { mode?: string }) {
    const key = mode ?? '';
    if (!stacks.has(key)) {
      stacks.set(
        key,
        tableStack('HomeScreen', [
          { name: 'SearchScreen', component: SearchScreen, options: { headerShown: false }, initialParams: { screen: mode } },
          { name: 'DetailProduct', component: Opened },
          { name: 'PostDetailScreen', component: Opened },
        ]),
      );
    }
    const Inner = stacks.get(key)!;
    return <Inner />;
  };
});
afterAll(() => backend.close());

/**
 * Spied on without a replacement: errors still reach the console, and each case can check at its
 * end that there were none.
 */
let errors: jest.SpyInstance;
beforeEach(() => {
  // setImmediate stays real because the waiting loop below uses it to let HTTP answers arrive
  // while the other timers stand still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error');
  // Left filled, the calls of the previous case would satisfy the wait for this case's search at
  // once.
  backend.calls.length = 0;
});
afterEach(() => {
  // Unmounting comes first, so that timers cleared on unmount still belong to the fake clock that
  // created them.
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const product = (id: number, name: string) => ({
  id,
  name,
  price: 180000,
  unit: 'Giỏ',
  quantity: 2,
  saleable: 1,
  thumb: { uri: `http://img.test/s${id}.png` },
});
const post = (id: number, title: string) => ({ id, title, image: `http://img.test/post${id}.jpg` });
/**
 * Three entries per list: the first one takes the damage to single fields, the other two show that
 * their neighbours survive.
 */
const good = {
  products: [product(1, 'Giỏ trái cây'), product(2, 'Giỏ quà sức khỏe'), product(3, 'Giỏ hoa lụa')],
  posts: [post(1, 'Cách cắm hoa'), post(2, 'Ý nghĩa hoa hồng'), post(3, 'Hoa ngày cưới')],
};

const table = damageTable(good, {
  texts: ['products.0.name', 'products.0.unit', 'posts.0.title', 'posts.0.image'],
  numbers: ['products.0.price', 'products.0.quantity', 'products.0.id'],
  pictures: ['products.0.thumb'],
  lists: ['products', 'posts'],
  entries: ['products', 'posts'],
});

/**
 * Keyed by place in the answer: the bare list name holds the text of its second entry, and ".2"
 * that of its third.
 */
const sentinels = {
  products: 'Giỏ quà sức khỏe',
  'products.2': 'Giỏ hoa lụa',
  posts: 'Ý nghĩa hoa hồng',
  'posts.2': 'Hoa ngày cưới',
};

it.each(table)('%s', async (_name, damaged, gone, path) => {
  // The start of the damaged path picks the search mode: "posts.0.title" runs a post search,
  // "products.0.name" a product search.
  const posts = path.startsWith('posts');
  backend.script((call) => (call.kind === 'products' ? damaged.products : (damaged.posts ?? null)));
  render(
    <NavigationContainer>
      <Stack mode={posts ? 'Post' : undefined} />
    </NavigationContainer>,
  );
  const box = screen.getByLabelText('Ô tìm kiếm');
  fireEvent.changeText(box, 'giỏ');
  fireEvent(box, 'submitEditing');
  await until(rtl, () => backend.calls.length > 0, 'the search');
  // The answer is shown 500 ms after it comes (at once for posts).
  for (let i = 0; i < 100 && screen.queryByLabelText('Đang tải') !== null; i += 1) {
    await act(async () => {
      jest.advanceTimersByTime(100);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
  // Only the list on screen can show its texts, so the other mode's entries are dropped before
  // working out what must remain.
  const mine = Object.fromEntries(Object.entries(sentinels).filter(([place]) => place.startsWith(posts ? 'posts' : 'products')));
  const expected = stillShown(mine, gone);
  for (const text of expected) expect(screen.getByText(text)).toBeOnTheScreen();
  // When no sentinel is expected to survive, the screen must show its ordinary empty text, not a
  // blank page.
  if (expected.length === 0) {
    expect(screen.getByText('Rất tiếc, không tìm thấy sản phẩm phù hợp với lựa chọn của bạn')).toBeOnTheScreen();
  }
  expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
  expect(errors).not.toHaveBeenCalled();
});
