// The standard header over a damaged notification answer or a damaged region choice: the header still
// draws its title, region, search and bell.
import React from 'react';
import { Text } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { damageTable } from '../../test/damage';
import { json, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { pointAppAt } from '../../test/startupServer';

/**
 * Only the types are named here; the modules themselves are required in beforeAll.
 */
let server: ScriptedServer;
let NotificationApi: import('../../core/api/NotificationApiClass').NotificationApiClass;
let ConfigStore: typeof import('../../core/storage/ConfigStore').ConfigStore;
let navigationRef: typeof import('../navigation').navigationRef;
let Stack: React.ComponentType;

const Page = () => <Text>Nội dung</Text>;

/**
 * The undamaged record the cases are derived from: one of its three notifications has a read mark,
 * so two are unread.
 */
const good = {
  notifications: {
    result: {
      notificationKalmoList: [
        { id: 1, title: 'Khuyến mãi', message: 'Giảm 20%', image: 'http://img.test/n1.png' },
        { id: 2, title: 'Đơn hàng', message: 'Đã giao', image: '' },
        { id: 3, title: 'Tin mới', message: 'Hoa Tết', image: '' },
      ],
      notificationKalmoByUsers: [{ notificationId: 1, read: true }],
    },
  },
  province: { id: '50', name: 'TP.Hồ Chí Minh' },
};

const list = 'notifications.result.notificationKalmoList';
const marks = 'notifications.result.notificationKalmoByUsers';
/**
 * Rows of a case name, the damaged record and the path that went, or null. Paths are dotted, with
 * a number for the place in a list: `${list}.0.title` is the title of the first notification.
 */
const table = damageTable(good, {
  texts: [`${list}.0.title`, `${list}.1.message`, 'province.name'],
  pictures: [`${list}.0.image`],
  lists: [list, marks],
  records: ['notifications', 'notifications.result'],
  entries: [list, marks],
});

/** Unread count after each case: two unless the list or the read marks went. */
const unreadAfter = (gone: string | null) => (gone === marks ? 3 : gone === null ? 2 : 0);

beforeAll(async () => {
  server = await startScriptedServer();
  pointAppAt(server.url);
  // Required after pointAppAt, so the service loads with the scripted server's address already
  // set.
  ({ NotificationApi } = require('../../core/api/NotificationApi'));
  ({ ConfigStore } = require('../../core/storage/ConfigStore'));
  ({ navigationRef } = require('../navigation'));
  const { tableStack } = require('../stacks/routeTable');
  const { StackOption } = require('./StackOption');
  // The options are a function, so StackOption counts the unread when the stack is drawn, after
  // the case has loaded its notifications. The other three routes are those the header's buttons
  // open.
  Stack = tableStack('HomeScreen', [
    { name: 'Home', component: Page, options: () => StackOption('Kalmo Flowers', true, true, { screen: '' }) },
    { name: 'SearchScreen', component: Page },
    { name: 'NotificationListScreen', component: Page },
    { name: 'SelectPickerScreen', component: Page },
  ]);
});
afterAll(() => server.close());

let errors: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // A spy without a replacement: errors are still printed, and their calls are kept for the last
  // check of the case.
  errors = jest.spyOn(console, 'error');
});
afterEach(() => {
  cleanup();
  jest.restoreAllMocks();
});

it.each(table)('%s', async (_name, damaged, gone) => {
  // A case may have lost the whole notifications record; null is sent then, since undefined has no
  // JSON form. Requests to other addresses get an empty object.
  server.script((req) => (req.url.includes('/notification/customer') ? json(damaged.notifications ?? null) : json({})));
  // Has to finish before the render: the header takes its count while the options are built and
  // would go on showing an earlier one.
  await NotificationApi.reloadNotification();
  // What the region picker hands over is what it was given.
  await ConfigStore.setProvince(damaged.province as never);
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack />
    </NavigationContainer>,
  );
  // Lets updates that wait on promises settle before the header is looked at.
  await act(async () => undefined);
  expect(screen.getByText('Kalmo Flowers')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Tìm kiếm' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: /^Thông báo/ })).toBeOnTheScreen();
  // A name that is no longer text has to leave the region empty in the label, not appear there as
  // some other value.
  const region = typeof damaged.province.name === 'string' ? damaged.province.name : '';
  expect(screen.getByRole('button', { name: `Khu vực mua hàng: ${region}` })).toBeOnTheScreen();
  // With the read marks gone all three notifications count as unread; with null it is two. Another
  // path gives 0, and then the badge has to be absent.
  const unread = unreadAfter(gone);
  if (unread > 0) expect(screen.getByLabelText(`${unread} thông báo chưa đọc`)).toBeOnTheScreen();
  else expect(screen.queryByLabelText(/thông báo chưa đọc/)).toBeNull();
  expect(screen.queryByText('Đã có lỗi xảy ra.')).toBeNull();
  expect(errors).not.toHaveBeenCalled();
});
