/*
 * Checks the REST side of the API layer through a scripted HTTP server: how BaseApi builds URLs
 * and bodies, how replies come back, and how the notification list keeps its read marks. Storage,
 * configuration and options are fresh for each test, while the server is shared and has its
 * request record emptied. The list tests follow one path: a reply goes through makeNotification
 * into listNotification, whose value feeds countNoRead and whose emissions reach the subscribers.
 * A test that stores no auth runs signed out, and its requests carry no authorization header.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { ConfigStoreClass } from '../storage/ConfigStore';
import { createDeviceStore } from '../storage/deviceStore';
import { getProvinces } from '../storage/provinces';
import { KeyValueStorage } from '../storage/Storage';
import { drainDialogs, settle } from '../../test/dialogsDrain';
import { json, refusedUrl, startScriptedServer, type ScriptedServer } from '../../test/scriptedServer';
import { BaseApi } from './BaseApi';
import { NotificationApiClass } from './NotificationApiClass';
import type { RequestLayerOptions } from './options';
import { Pageable } from './Pageable';
import { PostApiV2Class } from './PostApiV2';

const TOKEN = 'tok-rest-77';
let server: ScriptedServer;
let storage: KeyValueStorage;
let configStore: ConfigStoreClass;
let options: RequestLayerOptions;

beforeAll(async () => {
  server = await startScriptedServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  await AsyncStorage.clear();
  server.requests.length = 0;
  server.script(() => json({ status: 'OK' }));
  storage = new KeyValueStorage(createDeviceStore('web'));
  configStore = new ConfigStoreClass(storage);
  // No trailing slash here, since the paths given to BaseApi start with one.
  options = { baseUrl: `${server.url}/api`, storage, configStore, deviceId: async () => 'dev-1' };
  drainDialogs();
});

/**
 * Autoload stays off unless a test asks for it; otherwise each new instance would add a request of
 * its own and upset the recorded list.
 */
const notifications = (opts: Partial<RequestLayerOptions> & { autoload?: boolean } = {}) => new NotificationApiClass({ ...options, ...opts });

/**
 * Ids mix numbers and text, so matching has to go by their text form. Entry 42 has two marks, 42
 * with false and then "42" with true, and the later one wins; entry "43" meets mark 43, whose 0
 * reads as false; entry 41 has no mark. The merged flags are false, true, false.
 */
const listReply = {
  result: {
    notificationKalmoList: [
      { id: 41, title: 'Khuyến mãi', message: 'Giảm 20%', image: '', createdDate: '2026-12-20 09:30:00' },
      { id: 42, title: 'Đơn hàng', message: 'Đã giao', image: '', createdDate: '2026-12-19 08:00:00' },
      { id: '43', title: 'Tin mới', message: 'Hoa Tết', image: '', createdDate: '2026-12-18 07:00:00' },
    ],
    notificationKalmoByUsers: [
      { notificationId: 42, read: false },
      { notificationId: '42', read: true },
      { notificationId: 43, read: 0 },
    ],
  },
};

describe('request form', () => {
  // A GET puts its fields in the query and sends an empty body, while a POST sends them as JSON,
  // so a call without fields still posts {}. Province and uuid are in the query in both cases.
  it.each([
    [
      'the notification list (GET, fields after province and uuid)',
      (api: NotificationApiClass) => api.getNotification(new Pageable(0, 1000)),
      'GET',
      '/api/v1/notification/customer?province=18&uuid=dev-1&pageNotificationUser=0&limitNotificationUser=1000',
      '',
    ],
    [
      'a read mark (path already holding "?")',
      (api: NotificationApiClass) => api.readNotification(42),
      'POST',
      '/api/v1/notification/read?notificationId=42&province=18&uuid=dev-1',
      '{}',
    ],
    [
      'unlinking the customer',
      (api: NotificationApiClass) => api.removeCustomer(),
      'POST',
      '/api/v1/notification/remove-customer?province=18&uuid=dev-1',
      '{}',
    ],
    [
      'the device registration (record in the body, in field order)',
      (api: NotificationApiClass) =>
        api.registerDevice({
          uuid: 'dev-1',
          platform: 'android',
          version: 'Pixel 7',
          appVersion: '2.1.9',
          appCode: 219,
          token: 'push-1',
          activeNotification: true,
        }),
      'POST',
      '/api/v1/notification/register-device?province=18&uuid=dev-1',
      '{"uuid":"dev-1","platform":"android","version":"Pixel 7","appVersion":"2.1.9","appCode":219,"token":"push-1","activeNotification":true}',
    ],
  ])('%s', async (_label, call, method, url, body) => {
    await call(notifications());
    const [req] = server.requests;
    expect([req.method, req.url, req.body]).toEqual([method, url, body]);
    expect(req.headers).not.toHaveProperty('authorization');
  });

  // Unlike in the RPC calls, the province appears in the URL alone and the body holds just the
  // search record. Neither store call is awaited, yet both have to show in the request.
  it('the post search posts its record to /v1/posts/ with the chosen province', async () => {
    storage.setAuth({ token: TOKEN });
    void configStore.setProvince(getProvinces()[1]);
    server.script(() => json([{ id: 1, title: 'Cách cắm hoa', image: 'https://img/1.jpg' }]));
    const posts = await new PostApiV2Class(options).search({ keyword: 'hoa hồng', limit: 10, page: 0 });
    expect(posts).toEqual([{ id: 1, title: 'Cách cắm hoa', image: 'https://img/1.jpg' }]);
    const [req] = server.requests;
    expect([req.method, req.url, req.body]).toEqual([
      'POST',
      '/api/v1/posts/?province=50&uuid=dev-1',
      '{"keyword":"hoa hồng","limit":10,"page":0}',
    ]);
    expect(req.headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // The joining character depends on the path: nothing is added after "/x?", "&" follows "/x?a=1",
  // and a plain "/x" gets "?".
  it.each([
    ['a path ending in "?"', '/x?', {}, '/api/s/x?province=18&uuid=dev-1'],
    ['a path with a query', '/x?a=1', {}, '/api/s/x?a=1&province=18&uuid=dev-1'],
    // The layer escapes nothing and nothing encodes twice: "%20" arrives as it was given.
    ['GET values as they are', '/x', { q: 'hoa hồng', raw: 'a%20b' }, '/api/s/x?province=18&uuid=dev-1&q=hoa%20h%E1%BB%93ng&raw=a%20b'],
  ])('query of %s', async (_label, path, args, url) => {
    await new BaseApi('/s', options).request(path, 'GET', args);
    expect(server.requests[0].url).toBe(url);
  });

  // This differs from dispatch: a decoded body is a result even at status 500, so callers must
  // look for errors in it themselves. A web page and a refused connection both reject, and the
  // closing check finds no dialog from any of these calls.
  it('hands back the decoded body whatever the status; rejects without alert when it is not JSON', async () => {
    const api = new BaseApi('/s', options);
    server.script(() => json({ error: 'bad', message: 'Sai' }, 500));
    await expect(api.request('/x')).resolves.toEqual({ error: 'bad', message: 'Sai' });
    server.script(() => ({ status: 502, contentType: 'text/html', body: '<html></html>' }));
    await expect(api.request('/x')).rejects.toBeInstanceOf(Error);
    await expect(new BaseApi('/s', { ...options, baseUrl: await refusedUrl() }).request('/x')).rejects.toBeTruthy();
    expect(drainDialogs()).toEqual([]);
  });
});

describe('NotificationApi', () => {
  // Replies with no usable list give an empty list instead of throwing, and entries without a mark
  // count as unread.
  it.each([
    ['marks merged by loose id, later marks win, false-like reads as false', listReply, [false, true, false]],
    ['no read marks at all', { result: { notificationKalmoList: [{ id: 1 }, { id: 2 }] } }, [false, false]],
    ['a reply without result', { code: 500 }, []],
    ['a result without the list', { result: { notificationKalmoByUsers: [] } }, []],
    ['nothing', null, []],
  ])('makeNotification: %s', (_label, reply, reads) => {
    const list = notifications().makeNotification(reply);
    expect(list.map((n) => n.read)).toEqual(reads);
  });

  it('keeps the entries and their fields in order', () => {
    const [first] = notifications().makeNotification(listReply);
    expect(first).toEqual({ ...listReply.result.notificationKalmoList[0], read: false });
  });

  it('reload emits the list; countNoRead counts the unread; readNotification marks first, then posts', async () => {
    server.script((req) => (req.url.includes('/customer') ? json(listReply) : json({ status: 'OK' })));
    const api = notifications();
    const emitted: number[][] = [];
    // Flags are recorded as 0 and 1 at the moment of each emission, which gives one row per
    // emission.
    api.listNotification.onChange((list) => emitted.push(list.map((n) => Number(n.read))));
    expect(api.countNoRead()).toBe(0);

    await api.reloadNotification();
    // 41 and "43" are unread, 42 is read.
    expect(api.countNoRead()).toBe(2);

    // Not awaited yet: the mark is emitted synchronously inside the call, so the count drops from
    // 2 to 1 before a reply can arrive. The text "41" also has to match the numeric id 41.
    const posted = api.readNotification('41');
    expect(api.countNoRead()).toBe(1); // before the POST has been answered
    await posted;
    // No entry has this id, yet the list is emitted again with the same flags and the POST still
    // goes out, which accounts for the third row.
    await api.readNotification(999);
    expect(emitted).toEqual([
      [0, 1, 0],
      [1, 1, 0],
      [1, 1, 0],
    ]);
    // Cutting at the first "&" keeps the leading parameter: the province for the list, the
    // notification id for a read mark.
    expect(server.requests.map((r) => r.url.split('&')[0])).toEqual([
      '/api/v1/notification/customer?province=18',
      '/api/v1/notification/read?notificationId=41',
      '/api/v1/notification/read?notificationId=999',
    ]);
  });

  it('a failed read mark keeps the local mark; a failed reload keeps the list', async () => {
    const api = notifications();
    api.listNotification.value = api.makeNotification(listReply);
    const down = notifications({ baseUrl: await refusedUrl() });
    // Both instances start from the same array. Marking builds a new array with a copied entry, so
    // the change in down does not reach api, which still counts 2 at the end.
    down.listNotification.value = api.listNotification.value;
    await expect(down.readNotification(41)).rejects.toBeTruthy();
    expect(down.countNoRead()).toBe(1);

    const before = down.listNotification.value;
    await expect(down.reloadNotification()).resolves.toBeUndefined();
    // toBe compares identity: a failed reload must not put even an equal copy in place.
    expect(down.listNotification.value).toBe(before);
    // Status 200 with text that is not JSON counts as a failed load too.
    server.script(() => ({ status: 200, body: 'not json' }));
    await api.reloadNotification();
    expect(api.countNoRead()).toBe(2);
  });

  it('with autoload, loads once at creation with the stored sign-in', async () => {
    storage.setAuth({ token: TOKEN });
    server.script(() => json(listReply));
    const api = notifications({ autoload: true });
    // The constructor does not hand out its loading promise, so the test polls, for at most 50
    // rounds, until the list is filled.
    for (let i = 0; i < 50 && api.listNotification.value.length === 0; i++) await settle(2);
    expect(api.listNotification.value).toHaveLength(3);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${TOKEN}`);
  });

  // Even after clearAuth has been awaited, requests made at once still find the old sign-in; it is
  // gone after settling, as the third request shows. reloadNotification awaits a getAuth of its
  // own before it sends, so the token has to last past that extra step.
  it('during sign-out both notification calls still carry the token', async () => {
    storage.setAuth({ token: TOKEN, user: { id: 1 } });
    const api = notifications();
    await storage.clearAuth();
    await Promise.all([api.reloadNotification(), api.removeCustomer()]);
    await settle();
    await api.removeCustomer();
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([`Bearer ${TOKEN}`, `Bearer ${TOKEN}`, undefined]);
  });
});
