/*
 * Drives get, save, setDefaultAddress and remove of AddressRequest on an app set up anew for each
 * test, with two signed-in customers: demo starts with four addresses, khoa with none. Writes are
 * mostly judged by reading the list back through get, while refused calls compare a snapshot taken
 * before with one taken after. Three kinds of answer are kept apart: err_code 0 for success,
 * err_code 1 or 2 inside a successful RPC answer for a refused form or an address not found, and
 * HTTP 400 for arguments of the wrong shape.
 */
import type { FastifyInstance } from 'fastify';
import { getProvinces } from '../../src/core/storage/provinces';
import { ADDRESS_TEXTS } from '../src/rpc/AddressRequest';
import { DEMO, KHOA, rpc, snapshot, testApp, tokenOf } from './helpers';

let app: FastifyInstance;
let demo: string;
let khoa: string;
beforeEach(async () => {
  ({ app } = await testApp());
  demo = await tokenOf(app, DEMO.phone, DEMO.password);
  khoa = await tokenOf(app, KHOA.phone, KHOA.password);
});
afterEach(() => app.close());

/**
 * Insists on code 200 in the body, so a refusal by the business rules has to arrive inside data as
 * an err_code. Tests that expect 400 or 401 must therefore call rpc directly.
 */
const call = async (token: string, method: string, args: unknown[]) => {
  const res = await rpc(app, 'AddressRequest', method, args, { token });
  expect(res.json().code).toBe(200);
  return res.json().data;
};
const list = (token: string) => call(token, 'get', []) as Promise<Record<string, unknown>[]>;

/**
 * A form that save accepts as it stands: district 183 lies in province 18. The overrides are
 * spread last, so a case changes just the fields it names and a refusal can be traced to them.
 */
const newAddress = (over: Record<string, unknown> = {}) => ({
  name: 'Đỗ Minh Anh',
  phone: '0911222333',
  phone2: '',
  province_id: '18',
  district_id: '183',
  address: '15 Duy Tân',
  buyer_name: '',
  buyer_phone: '',
  buyer_phone2: '',
  type: 0,
  ...over,
});

describe('AddressRequest.get', () => {
  it("answers the caller's addresses with the full text and the fee of their zone", async () => {
    const rows = await list(demo);
    // Comparing mapped rows with toEqual also fixes their order, which other tests depend on when
    // they pick rows[0] as the default or rows[1] as an ordinary address.
    expect(rows.map((r) => [r.district, r.is_default, r.ship_fee])).toEqual([
      ['Quận Hoàn Kiếm', true, 30000],
      ['Huyện Gia Lâm', false, 50000],
      ['Huyện Ba Vì', false, 80000],
      ['Quận 1', false, 30000],
    ]);
    expect(rows[0]).toMatchObject({
      type: 0,
      name: 'Nguyễn Thu Hà',
      province_id: '18',
      province: 'Hà Nội',
      district_id: '168',
      decoded: '12 Hàng Bài, Quận Hoàn Kiếm, Hà Nội',
    });
    expect(rows[3]).toMatchObject({ type: 1, buyer_name: 'Nguyễn Thu Hà', province_id: '50', province: 'TP.Hồ Chí Minh' });
    // An account without addresses gets an empty list, not an error. The save tests below need
    // this empty start to check the first address.
    expect(await list(khoa)).toEqual([]);
  });

  it('needs a sign-in', async () => {
    const res = await rpc(app, 'AddressRequest', 'get', []);
    expect([res.statusCode, res.json().error]).toEqual([401, 'unauthorized']);
  });

  it("knows the app's districts, each in its province", () => {
    const stored = app.db.prepare('SELECT id, province_id, name FROM districts ORDER BY id').all();
    // The province list nests districts under provinces, so it is flattened and sorted by id to
    // match the query. Number() is needed because toEqual does not take '18' and 18 as equal. A
    // district missing on either side, renamed or moved to another province fails here.
    const table = getProvinces().flatMap((p) =>
      p.districts.map((d) => ({ id: Number(d.id), province_id: Number(p.id), name: d.name })),
    );
    expect(stored).toEqual(table.sort((a, b) => a.id - b.id));
  });
});

describe('AddressRequest.save', () => {
  it('makes the first address the default and keeps the buyer only for a buyer-and-receiver address', async () => {
    expect(await call(khoa, 'save', [newAddress()])).toMatchObject({ err_code: 0, message: ADDRESS_TEXTS.saved });
    const buyer = { type: 1, buyer_name: 'Trần Minh Khoa', buyer_phone: '0987654321', buyer_phone2: '02439998888' };
    // The district goes in as the number 177, while the base form uses text such as '183'; save
    // takes both.
    await call(khoa, 'save', [newAddress({ ...buyer, district_id: 177 })]);
    let rows = await list(khoa);
    expect(rows.map((r) => [r.is_default, r.type, r.buyer_name, r.ship_fee])).toEqual([
      [true, 0, '', 30000],
      [false, 1, 'Trần Minh Khoa', 50000],
    ]);

    // Switched back to receiver only: the old buyer fields are not kept.
    await call(khoa, 'save', [{ ...rows[1], type: 0 }]);
    rows = await list(khoa);
    expect(rows[1]).toMatchObject({ type: 0, buyer_name: '', buyer_phone: '', buyer_phone2: '' });
  });

  it('edits an address in place, as sent back by get', async () => {
    const [first] = await list(demo);
    // Fields that get derives may be sent back but have no effect: decoded is rebuilt from the
    // street and the new district, giving "12 Hàng Bài, Quận Ba Đình, Hà Nội" and not "ignored".
    const edited = { ...first, name: 'Nguyễn Thu Hà (cơ quan)', district_id: 194, district: 'ignored', decoded: 'ignored' };
    expect((await call(demo, 'save', [edited])).err_code).toBe(0);
    const [after] = await list(demo);
    expect(after).toMatchObject({ id: first.id, name: 'Nguyễn Thu Hà (cơ quan)', decoded: '12 Hàng Bài, Quận Ba Đình, Hà Nội', is_default: true });
  });

  // Each row gives a title, the overrides and the one message expected. Several rows pin the order
  // of checks: with district and province both missing the district text wins, and an empty name
  // is reported before a wrong phone. Type '1' as text brings in the buyer checks just as the
  // number does.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty receiver name', { name: '   ' }, ADDRESS_TEXTS.receiverName],
    ['a phone of 7 digits', { phone: '0912345' }, ADDRESS_TEXTS.phone],
    ['a phone of 14 digits', { phone: '09123456789012' }, ADDRESS_TEXTS.phone],
    ['a phone with a plus', { phone: '+8491234567' }, ADDRESS_TEXTS.phone],
    ['a wrong second phone', { phone2: '12-34' }, ADDRESS_TEXTS.phone],
    ['an empty street', { address: '' }, ADDRESS_TEXTS.address],
    ['no district', { district_id: '' }, ADDRESS_TEXTS.district],
    ['no district and no province', { district_id: 0, province_id: '' }, ADDRESS_TEXTS.district],
    ['no province', { province_id: null }, ADDRESS_TEXTS.province],
    ['a district of the other province', { province_id: '50' }, ADDRESS_TEXTS.district],
    ['an unknown district', { district_id: '999' }, ADDRESS_TEXTS.district],
    ['no buyer name', { type: 1, buyer_phone: '0911000111' }, ADDRESS_TEXTS.buyerName],
    ['a wrong buyer phone', { type: '1', buyer_name: 'An', buyer_phone: '123' }, ADDRESS_TEXTS.buyerPhone],
    ['a wrong second buyer phone', { type: 1, buyer_name: 'An', buyer_phone: '0911000111', buyer_phone2: 'abc' }, ADDRESS_TEXTS.buyerPhone],
    ['an empty name before a wrong phone', { name: '', phone: '1' }, ADDRESS_TEXTS.receiverName],
  ])('refuses %s and stores nothing', async (_, over, message) => {
    const before = snapshot(app);
    expect(await call(khoa, 'save', [newAddress(over)])).toEqual({ err_code: 1, message });
    expect(snapshot(app)).toEqual(before);
  });

  it("cannot edit another customer's address", async () => {
    // Her row is sent whole, with its real id, under the other customer's token. The answer is the
    // same "not found" as for a removed address, so it does not tell him that the id exists.
    const [hers] = await list(demo);
    const before = snapshot(app);
    expect(await call(khoa, 'save', [{ ...hers, name: 'Khoa' }])).toEqual({ err_code: 2, message: ADDRESS_TEXTS.notFound });
    expect(snapshot(app)).toEqual(before);
  });

  // The second element is the full argument list: [] calls save without a record, [[]] passes an
  // array as the record, and the last row passes one argument too many. An empty district is a
  // refused form with err_code 1, but a district of letters is a malformed call.
  it.each<[string, unknown[]]>([
    ['no record', []],
    ['a list', [[]]],
    ['a name that is not text', [newAddress({ name: 5 })]],
    ['a missing phone', [{ ...newAddress(), phone: undefined }]],
    ['type 2', [newAddress({ type: 2 })]],
    ['a street over 200 characters', [newAddress({ address: 'x'.repeat(201) })]],
    ['an id that is not an id', [newAddress({ id: 'abc' })]],
    ['a district that is not an id', [newAddress({ district_id: 'Cầu Giấy' })]],
    ['two records', [newAddress(), newAddress()]],
  ])('answers 400 for %s', async (_, args) => {
    const before = snapshot(app);
    const res = await rpc(app, 'AddressRequest', 'save', args, { token: khoa });
    expect([res.statusCode, res.json().error]).toEqual([400, 'bad_request']);
    expect(snapshot(app)).toEqual(before);
  });
});

describe('AddressRequest.setDefaultAddress and remove', () => {
  it('keeps exactly one default, and the schema refuses a second', async () => {
    const rows = await list(demo);
    // The id is sent as text here and as returned by get further down; both are accepted. The
    // former default in row 0 must lose its mark in the same call, and the order of the list stays
    // as it was.
    expect(await call(demo, 'setDefaultAddress', [String(rows[2].id)])).toMatchObject({ err_code: 0 });
    expect((await list(demo)).map((r) => r.is_default)).toEqual([false, false, true, false]);
    const customer = app.db.prepare('SELECT customer_id FROM addresses WHERE id = ?').get(rows[0].id) as { customer_id: number };
    // Writes past the RPC method to give the customer a second default. The UNIQUE error shows
    // that the database itself keeps the rule, so code that moves the default has to clear the old
    // one before setting the new one.
    expect(() =>
      app.db.prepare('UPDATE addresses SET is_default = 1 WHERE id = ? AND customer_id = ?').run(rows[0].id, customer.customer_id),
    ).toThrow(/UNIQUE/);
  });

  it("refuses another customer's address, and a removed one, changing nothing", async () => {
    const rows = await list(demo);
    const before = snapshot(app);
    expect(await call(khoa, 'setDefaultAddress', [rows[1].id])).toEqual({ err_code: 2, message: ADDRESS_TEXTS.notFound });
    expect(await call(khoa, 'remove', [rows[1].id])).toEqual({ err_code: 2, message: ADDRESS_TEXTS.notFound });
    expect(snapshot(app)).toEqual(before);

    expect(await call(demo, 'remove', [rows[1].id])).toEqual({ err_code: 0, message: ADDRESS_TEXTS.removed });
    // A second removal reports "not found" instead of succeeding quietly, and a removed address
    // can't be made the default either.
    expect(await call(demo, 'remove', [rows[1].id])).toMatchObject({ err_code: 2 });
    expect(await call(demo, 'setDefaultAddress', [rows[1].id])).toMatchObject({ err_code: 2 });
    expect((await list(demo)).map((r) => r.id)).toEqual([rows[0].id, rows[2].id, rows[3].id]);
  });

  it('removing the default leaves none, and the next new address becomes the default', async () => {
    const rows = await list(demo);
    await call(demo, 'remove', [rows[0].id]);
    expect((await list(demo)).some((r) => r.is_default)).toBe(false);
    // Three addresses remain at this point, none of them the default. The new one is marked
    // because no default exists, not because the list is empty, and save returns its id for the
    // check.
    const { id } = await call(demo, 'save', [newAddress()]);
    expect((await list(demo)).filter((r) => r.is_default).map((r) => r.id)).toEqual([id]);
  });

  it.each<[string, string, unknown[]]>([
    ['remove', 'no id', []],
    ['remove', 'a record', [{ id: 1 }]],
    ['setDefaultAddress', 'a negative id', [-1]],
    ['setDefaultAddress', 'a text id', ['một']],
  ])('%s answers 400 for %s', async (method, _, args) => {
    const res = await rpc(app, 'AddressRequest', method, args, { token: demo });
    expect(res.statusCode).toBe(400);
  });
});
