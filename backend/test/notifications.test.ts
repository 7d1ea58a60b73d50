/*
 * Tests the customer notification endpoints against a seeded app: listing, read marks, device
 * registration and the notification an order creates. Each test gets a new app and the tokens of
 * two customers, demo and khoa, so that what one does can be checked from the other's side and
 * from a guest's. Requests go through rest, while direct queries on app.db look up ids, insert
 * rows and inspect what was stored.
 */
import type { FastifyInstance } from 'fastify';
import { shopLocalTime } from '../src/text/localTime';
import { data, order } from './checkoutHelpers';
import { DEMO, KHOA, PUBLIC_URL, rest, snapshot, testApp, tokenOf } from './helpers';

let app: FastifyInstance;
let demo: string;
let khoa: string;
beforeEach(async () => {
  ({ app } = await testApp());
  demo = await tokenOf(app, DEMO.phone, DEMO.password);
  khoa = await tokenOf(app, KHOA.phone, KHOA.password);
});
afterEach(() => app.close());

type Entry = { id: number; title: string; image: string; createdDate: string };
type Mark = { notificationId: number; read: boolean };

/**
 * Without a query it asks for the first page of 1000, which is the whole list for this data.
 * Leaving out the token lists as a guest.
 */
async function list(options: { token?: string; province?: string; query?: string } = {}) {
  const res = await rest(app, 'GET', `/v1/notification/customer?${options.query ?? 'pageNotificationUser=0&limitNotificationUser=1000'}`, options);
  expect(res.statusCode).toBe(200);
  const result = res.json().result as { notificationKalmoList: Entry[]; notificationKalmoByUsers: Mark[] };
  // The answer carries entries and read marks as separate lists, joined by notificationId; titles
  // is there for short comparisons of order.
  return { titles: result.notificationKalmoList.map((n) => n.title), entries: result.notificationKalmoList, marks: result.notificationKalmoByUsers };
}

/**
 * Ids are looked up by title so the tests don't depend on the seed's numbering. A title that isn't
 * seeded fails here with a TypeError.
 */
const idOf = (title: string) => (app.db.prepare('SELECT id FROM notifications WHERE title = ?').get(title) as { id: number }).id;
/**
 * Writes a notification for the demo customer, stored in the UTC form the table uses:
 * 2026-12-22T18:15:00.000Z is cut to 19 characters and becomes 2026-12-22 18:15:00.
 */
const notifyStamp = (ms: number) =>
  app.db
    .prepare("INSERT INTO notifications (title, message, customer_id, created_at) VALUES ('Mới', 'Tin mới', (SELECT id FROM customers WHERE phone = ?), ?)")
    .run(DEMO.phone, new Date(ms).toISOString().slice(0, 19).replace('T', ' '));
const read = (id: number | string, token?: string) => rest(app, 'POST', `/v1/notification/read?notificationId=${id}`, { token });

describe('notification list', () => {
  it.each([
    ['18', ['Ưu đãi Giáng sinh', 'Hà Nội: miễn phí giao hàng nội thành']],
    ['50', ['Ưu đãi Giáng sinh', 'TP.HCM: bộ sưu tập hoa Tết đã về']],
  ])('shows guests the broadcasts of province %s, newest first, without read marks', async (province, titles) => {
    const guest = await list({ province });
    // The first title is a broadcast to both provinces, the second belongs to one province only.
    expect(guest.titles).toEqual(titles);
    expect(guest.marks).toEqual([]);
  });

  it("adds the customer's own notifications and read marks, not other customers'", async () => {
    const mine = await list({ token: demo });
    expect(mine.titles).toEqual([
      'Đơn hàng DH1024 đang được giao',
      'Đơn hàng DH1024 đã được xác nhận',
      'Ưu đãi Giáng sinh',
      'Hà Nội: miễn phí giao hàng nội thành',
    ]);
    // Only notifications that were read have a mark; the other three entries are simply absent
    // from this list.
    expect(mine.marks).toEqual([{ notificationId: idOf('Đơn hàng DH1024 đã được xác nhận'), read: true }]);
    // Stored in UTC, sent as the shop's time (UTC+7).
    expect(mine.entries[1]).toMatchObject({ createdDate: '2026-12-21 21:05:00', image: `${PUBLIC_URL}/img/flower/hoa-hong.svg` });
    // A notification without a picture keeps the empty string; the public URL is not put in front
    // of it.
    expect(mine.entries[0].image).toBe('');

    const his = await list({ token: khoa });
    expect(his.titles).toContain('Đơn hàng DH1031 đã giao thành công');
    expect(his.titles).not.toContain('Đơn hàng DH1024 đang được giao');
    expect(his.marks).toEqual([]);
  });

  it('pages from 0 and caps the limit at 1000', async () => {
    const all = (await list({ token: demo })).titles;
    const page = async (p: number, limit: number) =>
      (await list({ token: demo, query: `pageNotificationUser=${p}&limitNotificationUser=${limit}` })).titles;
    // The customer sees four entries, so with a limit of 3 page 0 holds three, page 1 the last one
    // and page 2 is empty rather than an error.
    expect(await page(0, 3)).toEqual(all.slice(0, 3));
    expect(await page(1, 3)).toEqual(all.slice(3));
    expect(await page(2, 3)).toEqual([]);
    // A limit above the cap is still answered, unlike a limit of 0, which gets 400.
    expect(await page(0, 5000)).toEqual(all);
  });

  it.each([
    ['pageNotificationUser=-1', '18'],
    ['pageNotificationUser=abc', '18'],
    ['limitNotificationUser=0', '18'],
    ['pageNotificationUser=0', '99'],
  ])('answers 400 for the query %s with province %s', async (query, province) => {
    const res = await rest(app, 'GET', `/v1/notification/customer?${query}`, { province });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
  });
});

describe("the shop's local time", () => {
  // Seven hours are added with date carry: 20:30 on 31 December becomes 03:30 on 1 January of the
  // next year, and 17:00 on 28 February 2028 lands on the leap day. Text in another form,
  // including ISO with T and Z, comes back unchanged.
  it.each([
    ['2026-12-21 14:05:00', '2026-12-21 21:05:00'],
    ['2026-12-31 20:30:00', '2027-01-01 03:30:00'],
    ['2028-02-28 17:00:00', '2028-02-29 00:00:00'],
    ['not a time', 'not a time'],
    ['2026-12-21T14:05:00Z', '2026-12-21T14:05:00Z'],
  ])('%p is sent as %p', (utc, local) => {
    expect(shopLocalTime(utc)).toBe(local);
  });

  it('is what the list sends for a notification written now', async () => {
    // 18:15 UTC is already 01:15 of the next day at the shop, so a missing conversion would show
    // in the date as well as the hour.
    const at = Date.UTC(2026, 11, 22, 18, 15, 0);
    notifyStamp(at);
    // The list is newest first, and this row is later than the seeded ones, so it is the first
    // entry.
    const [latest] = (await list({ token: demo })).entries;
    expect(latest).toMatchObject({ title: 'Mới', createdDate: '2026-12-23 01:15:00' });
  });
});

describe('read marks', () => {
  it('are kept per customer and are idempotent', async () => {
    const id = idOf('Ưu đãi Giáng sinh');
    expect((await read(id, demo)).json()).toEqual({ status: 'OK' });
    // Marking the same notification again succeeds too; the count below proves that it added no
    // second row.
    expect((await read(String(id), demo)).statusCode).toBe(200);
    expect((await list({ token: demo })).marks.map((m) => m.notificationId)).toContain(id);
    // The notification is a broadcast that both customers see, so the mark must belong to the
    // customer and not to the notification.
    expect((await list({ token: khoa })).marks).toEqual([]);
    expect(app.db.prepare('SELECT COUNT(*) AS n FROM notification_reads WHERE notification_id = ?').get(id)).toEqual({ n: 1 });
  });

  // The requests are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has set app and demo. Another customer's notification answers
  // exactly like an unknown id, so the reply doesn't tell that it exists.
  it.each([
    ['a guest', () => read(idOf('Ưu đãi Giáng sinh')), 401, 'unauthorized'],
    ['an unknown id', () => read(9999, demo), 404, 'not_found'],
    ["another customer's notification", () => read(idOf('Đơn hàng DH1031 đã giao thành công'), demo), 404, 'not_found'],
    ['a missing id', () => rest(app, 'POST', '/v1/notification/read', { token: demo }), 400, 'bad_request'],
  ])('refuses %s and records nothing', async (_name, send, status, error) => {
    // Taken after the sign-ins of beforeEach, so only the refused request lies between the two
    // snapshots.
    const before = snapshot(app);
    const res = await send();
    expect(res.statusCode).toBe(status);
    expect(res.json()).toEqual({ error, message: expect.any(String) });
    expect(snapshot(app)).toEqual(before);
  });
});

describe('device registration', () => {
  // The token in this body is the push token of the device, not the sign-in token, which register
  // takes as its second argument.
  const record = (token: string) => ({
    uuid: 'phone-1', platform: 'android', version: 'SM-A546E', appVersion: '2.1.9', appCode: 219, token, activeNotification: true,
  });
  // Returns all rows, so comparing with a one-element array also shows that no second row was
  // added.
  const registration = () => app.db.prepare('SELECT push_token, customer_id, active, model FROM push_registrations').all();
  const register = (body: unknown, token?: string) => rest(app, 'POST', '/v1/notification/register-device', { body, token, uuid: 'phone-1' });

  it('upserts the registration and links it to the signed-in customer', async () => {
    expect((await register(record('push-1'))).json()).toEqual({ status: 'OK' });
    // A guest may register a device: the row then has no customer.
    expect(registration()).toEqual([{ push_token: 'push-1', customer_id: null, active: 1, model: 'SM-A546E' }]);
    await register({ ...record('push-2'), activeNotification: false }, demo);
    // The same uuid updates the row in place, with the new push token, the customer of the sign-in
    // and false stored as 0.
    expect(registration()).toEqual([{ push_token: 'push-2', customer_id: 1, active: 0, model: 'SM-A546E' }]);
  });

  it('detaches only the signed-in customer from the device', async () => {
    await register(record('push-1'), demo);
    const remove = (token?: string) => rest(app, 'POST', '/v1/notification/remove-customer', { token, uuid: 'phone-1' });
    // A customer the device isn't linked to gets a normal answer, but the link to customer 1
    // stays.
    expect((await remove(khoa)).statusCode).toBe(200);
    expect(registration()).toMatchObject([{ customer_id: 1 }]);
    expect((await remove()).statusCode).toBe(401);
    expect((await remove(demo)).json()).toEqual({ status: 'OK' });
    // Detaching clears only the customer; the row and its push token remain.
    expect(registration()).toMatchObject([{ customer_id: null, push_token: 'push-1' }]);
  });

  // JSON.stringify leaves out a property that is undefined, so the push token case really sends a
  // body without the field. The others keep the field but give it the wrong type or an empty
  // value.
  it.each([
    ['a list', [record('push-1')]],
    ['appCode as text', { ...record('push-1'), appCode: '219' }],
    ['activeNotification as text', { ...record('push-1'), activeNotification: 'true' }],
    ['no push token', { ...record('push-1'), token: undefined }],
    ['an empty uuid', { ...record('push-1'), uuid: '' }],
  ])('refuses a body with %s and stores nothing', async (_name, body) => {
    const before = snapshot(app);
    const res = await register(body);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ error: 'bad_request', message: expect.any(String) });
    expect(snapshot(app)).toEqual(before);
  });
});

describe('notifications of order events', () => {
  it("an order placed appears, unread, in its customer's list at the shop's time, and in no one else's", async () => {
    const [address] = await data<{ id: number }[]>(app, 'AddressRequest', 'get', [], { token: demo });
    const placed = await data<{ err_code: number; orderCode: string }>(app, 'OrderRequest', 'create', [order(address.id)], { token: demo });
    expect(placed.err_code).toBe(0);
    const mine = await list({ token: demo });
    // Matched by order code as well as title, since the title is the same for every placed order.
    // Entry doesn't declare message, hence the cast.
    const latest = mine.entries.find((e) => e.title === 'Đặt hàng thành công' && (e as { message?: string }).message?.includes(placed.orderCode));
    // The test clock stands at 08:00 UTC on 22/12/2026.
    expect(latest).toMatchObject({ createdDate: '2026-12-22 15:00:00' });
    // An undefined entry has already failed the expectation above; this return only narrows the
    // type for the lines below.
    if (!latest) return;
    expect(mine.marks.map((m) => m.notificationId)).not.toContain(latest.id);
    expect((await list({ token: khoa })).entries.map((e) => e.id)).not.toContain(latest.id);
    // Without a token the list is a guest's, which must not contain a notification addressed to a
    // customer.
    expect((await list()).entries.map((e) => e.id)).not.toContain(latest.id);
  });
});
