/*
 * Runs group buying through the API from start to end: offers and group lists, creating, joining
 * and leaving, the orders made when a group fills, and the share page. Before each test a new app
 * is started, two seeded customers sign in and each gets an address, and the tests share these
 * through module variables. Calls go through `order`, `members` and `groups`, while stock, prices
 * and orders are set up or checked directly in the database. Refusals are mostly wrapped in two
 * `snapshot` calls to prove that nothing was written.
 */
import type { FastifyInstance } from 'fastify';
import { issueToken } from '../src/auth/tokens';
import { home, productId } from './catalogHelpers';
import { DEMO, KHOA, PUBLIC_URL, rpc, snapshot, testApp, tokenOf, type RpcCall } from './helpers';

/**
 * The optional fields appear on the caller's own entry; other members come with name and picture
 * alone.
 */
type Member = { name: string; avatar: { uri: string }; address?: { decoded: string }; amount?: number; ship_fee?: number; quantity?: number };
/**
 * In these tests `status` is 0 for an open group, 1 for a full one and 3 for a cancelled one.
 * `currentUserIndex` points into `members` and is -1 when the caller is not among them.
 */
type Group = {
  id: number;
  name: string;
  status: number;
  statusText: string;
  number_member: number;
  required_member: number;
  joined: boolean;
  master: boolean;
  currentUserIndex: number;
  members: Member[];
  shareInfo: { product_id: number; price: number; price_discount: number; quantity: number; ship_fee: number };
};
type Answer = { err_code: number; message: string; groupId?: number };

let app: FastifyInstance;
let demo: string;
let khoa: string;
const SEN = productId('bo-sen');

/**
 * Throws when the envelope code is not 200, so a malformed call cannot pass for a refusal.
 * Business refusals come back as data with their own `err_code`, which is what most tests compare.
 */
async function order<T = Answer>(method: string, args: unknown[], token?: string): Promise<T> {
  const res = await rpc(app, 'OrderRequest', method, args, { token });
  const body = res.json();
  if (body.code !== 200) throw new Error(`${method}: ${res.statusCode} ${body.message}`);
  return body.data as T;
}

const members = (id: unknown, call: RpcCall = {}) => home<Group | null>(app, 'getGroupMembers', [id], call);
/**
 * `query` is spread after the defaults, so a test can replace the empty keyword or ask for its own
 * groups.
 */
const groups = (query: object, page = 1, call: RpcCall = {}) =>
  home<Group[]>(app, 'getGroupBySharedId', [{ keyword: '', showMyGroup: false, ...query }, { page, limit: 10 }], call);

/** An address of the customer's own book, straight into the table. */
function addAddress(customer: number, name = 'Người nhận', street = '1 Tràng Tiền'): number {
  // Takes the lowest district id of province 18. The delivery test runs the same query to build
  // the address text it expects, so the two must stay alike.
  const district = app.db.prepare('SELECT id, province_id FROM districts WHERE province_id = 18 ORDER BY id LIMIT 1').get() as {
    id: number;
    province_id: number;
  };
  // The phone ends in the customer id padded to three digits: customer 7 gets 0911000007.
  // `is_default` is 0, so the tests pass the address id explicitly.
  const { lastInsertRowid } = app.db
    .prepare(
      `INSERT INTO addresses (customer_id, type, name, phone, province_id, district_id, address, is_default, created_at, updated_at)
       VALUES (?, 0, ?, '0911000' || ?, ?, ?, ?, 0, 0, 0)`,
    )
    .run(customer, name, String(customer).padStart(3, '0'), district.province_id, district.id, street);
  // SQLite's row id may be typed as a bigint, which would not serialise to JSON as an `addressId`.
  return Number(lastInsertRowid);
}


/** A new customer with a sign-in and an address. */
function newCustomer(n: number): { token: string; address: number } {
  // The stored hash is just 'x', so this customer cannot go through the login call; the token is
  // issued directly below. `n` makes the phone, as in 1 giving 0966000001, so use a different `n`
  // for each customer of a test.
  const { lastInsertRowid } = app.db
    .prepare("INSERT INTO customers (full_name, phone, password_hash, created_at) VALUES (?, ?, 'x', 0)")
    .run(`Khách ${n}`, `0966${String(n).padStart(6, '0')}`);
  const id = Number(lastInsertRowid);
  // Months count from 0 in `Date.UTC`, so 11 is December.
  return { token: issueToken(app.db, id, Date.UTC(2026, 11, 22, 8, 0, 0), 3600), address: addAddress(id) };
}

const idByPhone = (phone: string) => (app.db.prepare('SELECT id FROM customers WHERE phone = ?').get(phone) as { id: number }).id;
const groupIdByName = (name: string) => (app.db.prepare('SELECT id FROM share_groups WHERE name = ?').get(name) as { id: number }).id;

/** A group of the lotus offer, with the fee the creation screen was given (20,000đ). */
async function startGroup(token: string, address: number, extra: object = {}): Promise<number> {
  // No `price_discount` is sent unless `extra` brings one, so groups started this way claim no
  // price that could be compared. `extra` comes last and can override any field, including the
  // whole `shareInfo`.
  const answer = await order('createSharedGroup', [
    { groupName: 'Nhóm thử', shipFee: 20000, shareInfo: { product_id: SEN }, quantity: 1, addressId: address, ...extra },
  ], token);
  // Failing here keeps a refused creation from surfacing later as a puzzling error about an
  // undefined group id.
  expect(answer).toMatchObject({ err_code: 0 });
  return answer.groupId!;
}

let demoAddress: number;
let khoaAddress: number;

beforeEach(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as destructuring.
  ({ app } = await testApp());
  demo = await tokenOf(app, DEMO.phone, DEMO.password);
  khoa = await tokenOf(app, KHOA.phone, KHOA.password);
  // The names and streets differ on purpose, since later tests tell from them whose address an
  // order or a detail page shows.
  demoAddress = addAddress(idByPhone(DEMO.phone), 'Nguyễn Thu Hà', '12 Lý Thường Kiệt');
  khoaAddress = addAddress(idByPhone(KHOA.phone), 'Trần Minh Khoa', '45 Kim Mã');
});
afterEach(() => app.close());

describe('group-buy products', () => {
  it('answers page 0 as the first page, with the offers of the caller province', async () => {
    const first = await home<{ products: { id: number; shareInfo: unknown[] }[] }>(app, 'getSharedProduct', [{ page: 0, limit: 15 }]);
    const one = await home<{ products: { id: number }[] }>(app, 'getSharedProduct', [{ page: 1, limit: 15 }]);
    expect(first.products.map((p) => p.id)).toEqual(one.products.map((p) => p.id));
    expect(first.products.map((p) => p.id)).toContain(SEN);
    expect(first.products.map((p) => p.id)).not.toContain(productId('lang-hoa-hcm'));
    // An offer product carries exactly one entry in `shareInfo`, which is why the sales test
    // further down can read index 0.
    for (const p of first.products) expect(p.shareInfo).toHaveLength(1);
    const south = await home<{ products: { id: number }[] }>(app, 'getSharedProduct', [{ page: 0, limit: 15 }], { province: '50' });
    expect(south.products.map((p) => p.id)).toContain(productId('lang-hoa-hcm'));
    expect(south.products.map((p) => p.id)).not.toContain(SEN);
  });
});

describe('group lists', () => {
  it('pages an offer with more than ten groups, open ones first, without the cancelled one', async () => {
    const one = await groups({ shareId: SEN });
    const two = await groups({ shareId: SEN }, 2);
    expect(one).toHaveLength(10);
    // All ten of the first page are open, and the closed ones start on page two. With a limit of
    // 10, that makes twelve listed groups.
    expect(one.every((g) => g.status === 0)).toBe(true);
    expect(two.map((g) => g.statusText)).toEqual(['Đã đủ thành viên', 'Đã hết hạn']);
    expect([...one, ...two].map((g) => g.name)).not.toContain('Nhóm sen đã hủy');
  });

  // The keyword is trimmed and folded in case and accents, and must match as one run of words: 'ho
  // tay' finds 'Sen Hồ Tây tặng thầy' but not 'Sen Tây Hồ cho văn phòng'. A percent sign is
  // ordinary input that finds no group here.
  it.each([
    ['ho tay', ['Sen Hồ Tây tặng thầy']],
    ['  SEN CHO  ', ['Sen cho mẹ']],
    ['đã đủ', ['Nhóm sen đã đủ']],
    ['100%', []],
  ])('matches %p without diacritics', async (keyword, names) => {
    expect((await groups({ shareId: SEN, keyword })).map((g) => g.name)).toEqual(names);
  });

  it('answers my groups for the signed-in caller, none for a guest', async () => {
    // A guest asking for their own groups gets an empty list, not a demand to sign in.
    expect(await groups({ shareId: SEN, showMyGroup: true })).toEqual([]);
    const mine = await groups({ shareId: SEN, showMyGroup: true }, 1, { token: khoa });
    // The caller's own list does include the cancelled group, unlike the public one. Both sides
    // are sorted, so the order of the answer is not checked.
    expect(mine.map((g) => g.name).sort()).toEqual(
      ['Nhóm chờ người cuối', 'Nhóm sen công ty', 'Nhóm sen khu phố cổ', 'Nhóm sen đã hủy', 'Nhóm sen đã đủ', 'Sen Tây Hồ cho văn phòng', 'Sen tặng bạn'].sort(),
    );
    expect(mine.every((g) => g.joined)).toBe(true);
  });
});

describe('group detail', () => {
  // Covers an id that does not exist and texts that are not plain ids. '%E0%A4%A' is a broken
  // escape on which `decodeURIComponent` throws, and `Number` would read '1e3' as 1000. These give
  // null, while a record or a missing id is a bad request, tested further down.
  it.each([9999, '9999', 'abc', '%E0%A4%A', '1e3', -1])('answers null for %p', async (id) => {
    expect(await members(id)).toBeNull();
  });

  it('shows a guest the members by name and picture only', async () => {
    const g = (await members(groupIdByName('Nhóm sen đã đủ')))!;
    expect(g).toMatchObject({ status: 1, joined: false, master: false, currentUserIndex: -1, number_member: 3, required_member: 3 });
    // Compares the full key lists, so a new field on a member seen by guests fails this test until
    // it is allowed here.
    expect(g.members.map((m) => Object.keys(m).sort())).toEqual([['avatar', 'name'], ['avatar', 'name'], ['avatar', 'name']]);
    expect(g.shareInfo).toMatchObject({ product_id: SEN, price: 260000, price_discount: 199000, quantity: 4, ship_fee: 20000 });
  });

  it("gives the caller their own order and address, and nobody else's", async () => {
    const id = groupIdByName('Nhóm sen đã đủ');
    const g = (await members(id, { token: khoa }))!;
    expect(g).toMatchObject({ joined: true, master: false, currentUserIndex: 1 });
    // One unit at the group price gives 199,000. The delivery fee stands in its own field and is
    // not part of `amount`.
    expect(g.members[1]).toMatchObject({ name: 'Trần Minh Khoa', quantity: 1, amount: 199000, ship_fee: 0, address: { decoded: '45 Kim Mã, Ba Đình, Hà Nội' } });
    expect(g.members[0].address).toBeUndefined();
    const text = JSON.stringify(g);
    // Searches the whole serialised answer, so a phone or street of another member is found
    // whatever field it might sit in.
    for (const secret of ['0903111222', '0977888999', 'Nguyễn Huệ', 'Xuân Thủy']) expect(text).not.toContain(secret);
  });
});

describe('joining', () => {
  it('charges the group price of the offer and the fee of the delivery choice', async () => {
    const id = await startGroup(demo, demoAddress, { shareInfo: { product_id: SEN, price_discount: 199000, ship_fee: 20000 } });
    // Two units at 199,000 make the 398,000 sent as `amount`. `addressType` 2 is delivery to the
    // member's own address and carries the fee; type 1 is delivery with the creator and has none.
    const join = { groupId: id, addressId: khoaAddress, quantity: 2, amount: 398000, shipFee: 20000, addressType: 2 };
    expect(await order('joinSharedGroup', [join], khoa)).toMatchObject({ err_code: 0 });
    const asKhoa = (await members(id, { token: khoa }))!;
    expect(asKhoa.members[1]).toMatchObject({ quantity: 2, amount: 398000, ship_fee: 20000 });
    const asDemo = (await members(id, { token: demo }))!;
    expect(asDemo).toMatchObject({ master: true, currentUserIndex: 0 });
    expect(asDemo.members[0]).toMatchObject({ quantity: 1, amount: 199000, ship_fee: 20000 });
    // Being the creator gives no view of another member's address either.
    expect(asDemo.members[1].address).toBeUndefined();
  });

  it.each([
    ['ended', 'Nhóm sen hết hạn', 'Nhóm đã hết thời gian mua chung'],
    ['full', 'Nhóm sen đã đủ', 'Nhóm đã đủ thành viên'],
    ['cancelled', 'Nhóm sen đã hủy', 'Nhóm đã bị hủy'],
  ])('refuses a %s group', async (_kind, name, message) => {
    const before = snapshot(app);
    const answer = await order('joinSharedGroup', [{ groupId: groupIdByName(name), addressId: demoAddress, quantity: 1, shipFee: 0, addressType: 1 }], demo);
    // The message is pinned but the code is not: any number will do here, and the next line rules
    // out 0, which means success.
    expect(answer).toEqual({ err_code: expect.any(Number), message });
    expect(answer.err_code).not.toBe(0);
    expect(snapshot(app)).toEqual(before);
  });

  // The last column says whether a first join must succeed before the one that is refused. The
  // quantities 0 and 5 lie just outside the allowed range of 1 to 4.
  it.each([
    ['a second join', 1, 'Bạn đã tham gia nhóm này', true],
    ['no units', 0, 'Số lượng mua chung phải từ 1 đến 4 sản phẩm mỗi người', false],
    ['more units than a person may take', 5, 'Số lượng mua chung phải từ 1 đến 4 sản phẩm mỗi người', false],
  ])('refuses %s', async (_name, quantity, message, twice) => {
    const id = await startGroup(demo, demoAddress);
    const join = () => order('joinSharedGroup', [{ groupId: id, addressId: khoaAddress, quantity, shipFee: 0, addressType: 1 }], khoa);
    if (twice) expect(await join()).toMatchObject({ err_code: 0 });
    expect(await join()).toMatchObject({ message });
  });

  it("refuses someone else's address", async () => {
    const id = await startGroup(demo, demoAddress);
    // The address exists but belongs to the creator, so the lookup has to go by owner as well as
    // by id.
    expect(await order('joinSharedGroup', [{ groupId: id, addressId: demoAddress, quantity: 1, shipFee: 0, addressType: 1 }], khoa)).toMatchObject({
      message: 'Vui lòng chọn địa chỉ nhận hàng',
    });
  });

  it('lets exactly two of twenty parallel joins take the last two places, and orders the full group once', async () => {
    const id = await startGroup(demo, demoAddress);
    const people = Array.from({ length: 20 }, (_, i) => newCustomer(i + 1));
    // The requests are started together and not one after another, so the check for a free place
    // and the taking of it must hold up when joins overlap.
    const answers = await Promise.all(
      people.map((p) => order('joinSharedGroup', [{ groupId: id, addressId: p.address, quantity: 1, shipFee: 0, addressType: 1 }], p.token)),
    );
    expect(answers.filter((a) => a.err_code === 0)).toHaveLength(2);
    // The group needs three and the creator already holds one place, so 2 of the 20 get in and the
    // other 18 must hear that it is full.
    expect(answers.filter((a) => a.message === 'Nhóm đã đủ thành viên')).toHaveLength(18);
    const g = (await members(id))!;
    expect(g).toMatchObject({ number_member: 3, status: 1 });
    const orders = app.db.prepare('SELECT customer_id, is_shared, amount, ship_fee, amount_total, receiver_address FROM orders WHERE share_group_id = ?').all(id) as {
      customer_id: number;
      is_shared: number;
      receiver_address: string;
    }[];
    // Three orders for three different customers: filling the group made one order per member,
    // with none doubled by the parallel joins.
    expect(orders).toHaveLength(3);
    expect(new Set(orders.map((o) => o.customer_id)).size).toBe(3);
    expect(orders.every((o) => o.is_shared === 1)).toBe(true);
    // The creator receives at their own address; the others are told they receive with the creator.
    const creator = idByPhone(DEMO.phone);
    // Maps each order to whether its address starts as expected, so a single `false` shows which
    // order is wrong.
    expect(orders.map((o) => o.receiver_address.startsWith(o.customer_id === creator ? '12 Lý Thường Kiệt' : 'Nhận hàng cùng với chủ nhóm, '))).toEqual([
      true, true, true,
    ]);
    // The items carry the group price of 199,000, not the single price of 260,000.
    const items = app.db.prepare('SELECT price, quantity FROM order_items WHERE order_id IN (SELECT id FROM orders WHERE share_group_id = ?)').all(id);
    expect(items).toEqual([{ price: 199000, quantity: 1 }, { price: 199000, quantity: 1 }, { price: 199000, quantity: 1 }]);
  });
});

describe('the figures a creator or member saw', () => {
  // Both helpers change the offer behind the caller's back: the price goes from 199,000 to
  // 229,000, the fee from 20,000 to 35,000. The requests below still send the old figures.
  const raisePrice = () => app.db.prepare('UPDATE share_offers SET price_discount = 229000 WHERE product_id = ?').run(SEN);
  const raiseFee = () => app.db.prepare('UPDATE share_offers SET ship_fee = 35000 WHERE product_id = ?').run(SEN);
  const create = (over: object = {}) => [
    { groupName: 'Nhóm thử', shipFee: 20000, shareInfo: { product_id: SEN, price_discount: 199000 }, quantity: 2, addressId: demoAddress, ...over },
  ];
  const join = (id: number, over: object = {}) => [
    { groupId: id, addressId: khoaAddress, quantity: 2, amount: 398000, shipFee: 0, addressType: 1, ...over },
  ];

  // The rows hold functions because jest reads the table before `beforeEach` has run. Calling
  // `create()` here directly would send an undefined address.
  it.each<[string, () => void, string, (group: number) => unknown[]]>([
    ['a creation after the group price changed', raisePrice, 'createSharedGroup', () => create()],
    ['a creation after the fee changed', raiseFee, 'createSharedGroup', () => create()],
    ['a join after the group price changed', raisePrice, 'joinSharedGroup', (id) => join(id)],
    ['a join at an own address after the fee changed', raiseFee, 'joinSharedGroup', (id) => join(id, { addressType: 2, shipFee: 20000 })],
  ])('refuses %s, changing nothing', async (_, change, method, args) => {
    // The group is started before the change, so the join cases have something to join at the old
    // figures.
    const id = await startGroup(demo, demoAddress);
    change();
    // Taken after the change, so that the new price or fee does not count as a difference.
    const before = snapshot(app);
    expect(await order(method, args(id), method === 'joinSharedGroup' ? khoa : demo)).toEqual({
      err_code: 24,
      message: 'Giá sản phẩm đã thay đổi. Vui lòng kiểm tra lại đơn hàng.',
    });
    expect(snapshot(app)).toEqual(before);
  });

  it('takes a join with the creator, which has no fee, whatever the fee of an own address became', async () => {
    const id = await startGroup(demo, demoAddress);
    raiseFee();
    // The request says `addressType` 1 with a fee of 0, so the new fee of 35,000 has nothing to
    // disagree with. The price did not change and is still compared.
    expect(await order('joinSharedGroup', join(id), khoa)).toMatchObject({ err_code: 0 });
  });
});

describe('stock of a group that fills', () => {
  // `pluck` makes `get` return the bare first column instead of a row object.
  const packOf = () => app.db.prepare('SELECT pack_code FROM share_offers WHERE product_id = ?').pluck().get(SEN) as string;
  const setStock = (n: number) => app.db.prepare('UPDATE packs SET stock = ? WHERE product_id = ? AND code = ?').run(n, SEN, packOf());
  const stock = () => app.db.prepare('SELECT stock FROM packs WHERE product_id = ? AND code = ?').pluck().get(SEN, packOf()) as number;
  const join = (id: number, who: { token: string; address: number }, quantity = 1) =>
    order('joinSharedGroup', [{ groupId: id, addressId: who.address, quantity, shipFee: 0, addressType: 1 }], who.token);

  // The creator takes 2 units, the second member 1 and the last one 1, so filling the group needs
  // 4. Both 0 and 3 fall short, although 3 would cover the newcomer alone.
  it.each([
    ['none left', 0, 'còn 0'],
    ['fewer than the members take', 3, 'còn 3'],
  ])('refuses the join that would fill the group with %s, and the group stays open', async (_, left, text) => {
    const id = await startGroup(demo, demoAddress, { quantity: 2 });
    expect(await join(id, { token: khoa, address: khoaAddress })).toMatchObject({ err_code: 0 });
    setStock(left);
    // Created before the snapshot, since the new customer and address are rows too.
    const last = newCustomer(1);
    const before = snapshot(app);
    const answer = await join(id, last);
    expect(answer).toEqual({ err_code: 23, message: expect.stringMatching(/^Không đủ số lượng hàng: Bó sen Tây Hồ - .*, /) });
    // The message ends with the stock that is left, so the shopper learns how many units there
    // are.
    expect(answer.message.endsWith(text)).toBe(true);
    expect(snapshot(app)).toEqual(before);
    // The refused join leaves no trace: the group is still open with its two earlier members and
    // can be filled later.
    expect(await members(id)).toMatchObject({ status: 0, number_member: 2 });

    // With the units there, the same join fills the group and takes them.
    setStock(4);
    expect(await join(id, last)).toMatchObject({ err_code: 0 });
    // All 4 units leave the stock at the moment the group fills, those of the earlier members
    // included.
    expect(stock()).toBe(0);
    expect(await members(id)).toMatchObject({ status: 1, number_member: 3 });
  });

  it("cancelling a member's order gives back the stock, the place and the units sold, once; a new fill orders only for the newcomer", async () => {
    setStock(10);
    const id = await startGroup(demo, demoAddress);
    const [ly, minh] = [newCustomer(1), newCustomer(2)];
    await join(id, { token: khoa, address: khoaAddress }, 2);
    await join(id, ly);
    // The members take 1, 2 and 1 units, so 10 goes down to 6.
    expect(stock()).toBe(6);
    const sold = async () => (await home<{ shareInfo: { number_sold: number }[] }>(app, 'getProductDetail', [SEN])).shareInfo[0].number_sold;
    // Read as a difference to the full state, because the seeded offer may start with a count of
    // its own.
    const soldFull = await sold();
    const code = app.db.prepare('SELECT code FROM orders WHERE share_group_id = ? AND customer_id = ?').pluck().get(id, idByPhone(KHOA.phone));

    // This method reports its result as `code`, not as the `err_code` used by the group calls.
    expect(await order<{ code: number }>('cancel', [code], khoa)).toMatchObject({ code: 0 });
    // The cancelled order held 2 units, which brings 6 back to 8 and lowers the units sold by the
    // same 2.
    expect(stock()).toBe(8);
    expect(await sold()).toBe(soldFull - 2);
    // The place is free again, so the group that was full returns to status 0 with two members.
    expect(await members(id, { token: khoa })).toMatchObject({ status: 0, number_member: 2, joined: false, currentUserIndex: -1 });
    const before = snapshot(app);
    // A second cancel is refused with code 2. If it went through, the 2 units would be given back
    // twice.
    expect(await order<{ code: number }>('cancel', [code], khoa)).toMatchObject({ code: 2 });
    expect(snapshot(app)).toEqual(before);

    expect(await join(id, minh)).toMatchObject({ err_code: 0 });
    // The newcomer's single unit takes 8 to 7. Ordering for the two remaining members again would
    // bring it lower.
    expect(stock()).toBe(7);
    const orders = app.db.prepare('SELECT customer_id, status FROM orders WHERE share_group_id = ? ORDER BY id').all(id);
    // The cancelled order stays in the table with status 3. The two open orders after it belong to
    // the third member and the newcomer, and the creator still has a single one.
    expect(orders).toEqual([
      { customer_id: idByPhone(DEMO.phone), status: 0 },
      { customer_id: idByPhone(KHOA.phone), status: 3 },
      { customer_id: expect.any(Number), status: 0 },
      { customer_id: expect.any(Number), status: 0 },
    ]);
  });
});

describe("a member's order with the creator's delivery", () => {
  it("names the creator and the district, never the creator's phones, street or gift recipient", async () => {
    const creator = idByPhone(DEMO.phone);
    const district = app.db.prepare('SELECT name FROM districts WHERE province_id = 18 ORDER BY id LIMIT 1').pluck().get() as string;
    // The creator's default address is a gift: someone else receives, the creator is the buyer.
    const gift = Number(
      app.db
        .prepare(
          `INSERT INTO addresses (customer_id, type, name, phone, phone2, buyer_name, buyer_phone, province_id, district_id, address,
             is_default, created_at, updated_at)
           SELECT ?, 1, 'Đỗ Thị Lan', '0911222333', '0911222444', 'Nguyễn Thu Hà', '0912345678', 18, id, '8 Tràng Tiền', 0, 0, 0
             FROM districts WHERE province_id = 18 ORDER BY id LIMIT 1`,
        )
        .run(creator).lastInsertRowid,
    );
    // Starts the group at the gift address, so recipient, buyer and creator's phones all differ
    // from what a member is allowed to see.
    const id = await startGroup(demo, gift);
    await order('joinSharedGroup', [{ groupId: id, addressId: khoaAddress, quantity: 1, shipFee: 0, addressType: 1 }], khoa);
    const other = newCustomer(1);
    // This is the third member, so the group fills here and the orders read below come into being.
    await order('joinSharedGroup', [{ groupId: id, addressId: other.address, quantity: 1, shipFee: 20000, addressType: 2 }], other.token);

    const code = app.db.prepare('SELECT code FROM orders WHERE share_group_id = ? AND customer_id = ?').pluck().get(id, idByPhone(KHOA.phone));
    const shown = await order<Record<string, unknown>>('show', [code], khoa);
    // The member sees the buyer's name from the gift address, not the recipient's, and the
    // district without the street. The phone is empty instead of showing the creator's.
    expect(shown).toMatchObject({
      receiver_name: 'Nguyễn Thu Hà',
      receiver_address: `Nhận hàng cùng với chủ nhóm, ${district}, Hà Nội`,
      receiver_phone: '',
      buyer_name: 'Trần Minh Khoa',
      is_shared: 1,
    });
    // The list is checked as well as the single order, since a detail kept out of one answer could
    // still show in the other.
    const listed = JSON.stringify(await order('get', [{ status: -1, page: 1 }], khoa));
    for (const text of [JSON.stringify(shown), listed]) {
      for (const secret of ['0912345678', '0911222333', '0911222444', 'Đỗ Thị Lan', '8 Tràng Tiền']) expect(text).not.toContain(secret);
    }
    // The creator's own order goes to the gift address; a member at an own address gets their own.
    const rows = app.db.prepare('SELECT customer_id, receiver_name, receiver_address FROM orders WHERE share_group_id = ? ORDER BY id').all(id);
    // The full gift address is kept on the creator's own row alone, so a member's order does not
    // hold it even in the database.
    expect(rows).toEqual([
      { customer_id: creator, receiver_name: 'Đỗ Thị Lan', receiver_address: `8 Tràng Tiền, ${district}, Hà Nội` },
      { customer_id: idByPhone(KHOA.phone), receiver_name: 'Nguyễn Thu Hà', receiver_address: `Nhận hàng cùng với chủ nhóm, ${district}, Hà Nội` },
      { customer_id: expect.any(Number), receiver_name: 'Người nhận', receiver_address: `1 Tràng Tiền, ${district}, Hà Nội` },
    ]);
  });
});

describe('leaving', () => {
  it('takes a member out and keeps the group', async () => {
    const id = await startGroup(demo, demoAddress);
    // Two of the three places are taken, so the group is still open and no order exists when the
    // member leaves.
    await order('joinSharedGroup', [{ groupId: id, addressId: khoaAddress, quantity: 1, shipFee: 0, addressType: 1 }], khoa);
    expect(await order('leaveSharedGroup', [id], khoa)).toEqual({ err_code: 0, message: 'Bạn đã rời khỏi nhóm' });
    expect(await members(id)).toMatchObject({ number_member: 1, status: 0 });
    // Leaving twice is refused with a message that the caller is not in the group.
    expect(await order('leaveSharedGroup', [id], khoa)).toMatchObject({ message: 'Bạn chưa tham gia nhóm này' });
  });

  it('cancels the group when its creator leaves', async () => {
    const id = await startGroup(demo, demoAddress);
    await order('joinSharedGroup', [{ groupId: id, addressId: khoaAddress, quantity: 1, shipFee: 0, addressType: 1 }], khoa);
    expect(await order('leaveSharedGroup', [id], demo)).toMatchObject({ err_code: 0 });
    // The cancelled group can still be read by its id, although the public list on the next line
    // leaves it out.
    expect(await members(id)).toMatchObject({ status: 3, statusText: 'Đã hủy' });
    expect((await groups({ shareId: SEN, keyword: 'nhóm thử' })).map((g) => g.id)).not.toContain(id);
    const other = newCustomer(99);
    // The group had a free place, so it is the cancellation, not a lack of room, that refuses this
    // join.
    expect(await order('joinSharedGroup', [{ groupId: id, addressId: other.address, quantity: 1, shipFee: 0, addressType: 1 }], other.token)).toMatchObject({
      message: 'Nhóm đã bị hủy',
    });
  });
});

describe('creating', () => {
  // A name of blanks counts as empty, and 50 characters is the first length refused. The next test
  // covers 49, the longest that passes.
  it.each([
    ['   ', 'Vui lòng nhập tên nhóm'],
    ['a'.repeat(50), 'Tên nhóm phải nhỏ hơn 50 kí tự'],
  ])('refuses the name %p', async (groupName, message) => {
    const before = snapshot(app);
    expect(await order('createSharedGroup', [{ groupName, shipFee: 0, shareInfo: { product_id: SEN }, quantity: 1, addressId: demoAddress }], demo)).toMatchObject({ message });
    expect(snapshot(app)).toEqual(before);
  });

  it('keeps a name of 49 characters as typed, and finds it without diacritics', async () => {
    // `padEnd` fills up to 49 characters, with the leading space counted in.
    const name = ' Nhóm Hoa Sen Tây Hồ'.padEnd(49, '.');
    const id = await startGroup(demo, demoAddress, { groupName: name });
    // The leading space survives, so the name is stored as typed and not trimmed.
    expect((await members(id))!.name).toBe(name);
    expect((await groups({ shareId: SEN, keyword: 'hoa sen tay ho' })).map((g) => g.id)).toEqual([id]);
  });

  it('answers the offer fee for a group', async () => {
    // Asked without a token, so the fee can be shown before signing in.
    expect(await order('getSharedShipFee', [{ product_id: SEN }])).toMatchObject({ err_code: 0, shipFee: 20000 });
    expect(await order('getSharedShipFee', [{ product_id: productId('hong-ecuador') }])).toMatchObject({ err_code: 1 });
  });
});

describe('malformed requests', () => {
  const paging = { page: 1, limit: 10 };
  // Each row has one field missing, of the wrong type or out of range. A wrong shape gets HTTP
  // 400, unlike a well-formed request that breaks a business rule, which gets a normal answer with
  // an `err_code`.
  it.each<[string, string, string, unknown[]]>([
    ['no limit', 'HomeRequest', 'getSharedProduct', [{ page: 1 }]],
    ['no offer', 'HomeRequest', 'getGroupBySharedId', [{ keyword: '' }, paging]],
    ['a text offer', 'HomeRequest', 'getGroupBySharedId', [{ shareId: 'x' }, paging]],
    ['a flag as text', 'HomeRequest', 'getGroupBySharedId', [{ shareId: SEN, showMyGroup: 'yes' }, paging]],
    ['a long keyword', 'HomeRequest', 'getGroupBySharedId', [{ shareId: SEN, keyword: 'x'.repeat(201) }, paging]],
    ['a negative page', 'HomeRequest', 'getGroupBySharedId', [{ shareId: SEN }, { page: -1, limit: 10 }]],
    ['a record as id', 'HomeRequest', 'getGroupMembers', [{ id: 1 }]],
    ['no id', 'HomeRequest', 'getGroupMembers', []],
    ['a text group price', 'OrderRequest', 'createSharedGroup', [{ groupName: 'A', shareInfo: { product_id: SEN, price_discount: '1' }, quantity: 1, addressId: 1 }]],
    ['a text amount', 'OrderRequest', 'joinSharedGroup', [{ groupId: 1, addressId: 1, quantity: 1, amount: '199000', addressType: 1 }]],
    ['a number as name', 'OrderRequest', 'createSharedGroup', [{ groupName: 5, shareInfo: { product_id: SEN }, quantity: 1, addressId: 1 }]],
    ['a text quantity', 'OrderRequest', 'createSharedGroup', [{ groupName: 'A', shareInfo: { product_id: SEN }, quantity: '2', addressId: 1 }]],
    ['half a unit', 'OrderRequest', 'joinSharedGroup', [{ groupId: 1, addressId: 1, quantity: 1.5, addressType: 1 }]],
    ['a third delivery', 'OrderRequest', 'joinSharedGroup', [{ groupId: 1, addressId: 1, quantity: 1, addressType: 3 }]],
    ['a text fee', 'OrderRequest', 'joinSharedGroup', [{ groupId: 1, addressId: 1, quantity: 1, shipFee: 'free', addressType: 1 }]],
    ['no group', 'OrderRequest', 'leaveSharedGroup', [null]],
  ])('answers 400 for %s and changes nothing', async (_name, className, method, args) => {
    const before = snapshot(app);
    // Calls `rpc` directly because `order` would throw on this envelope. The token is sent so that
    // a 400 comes from the arguments and not from a missing sign-in.
    const res = await rpc(app, className, method, args, { token: demo });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ code: 400, error: 'bad_request' });
    expect(snapshot(app)).toEqual(before);
  });

  it('asks a guest to sign in before joining', async () => {
    // The arguments are well formed, so what stands in the way is the missing token.
    const res = await rpc(app, 'OrderRequest', 'joinSharedGroup', [{ groupId: 1, addressId: 1, quantity: 1, addressType: 1 }]);
    expect(res.json()).toMatchObject({ code: 401, error: 'unauthorized' });
  });
});

describe('share page', () => {
  it('opens the group in the app, and the seeded link base has no trailing slash', async () => {
    const config = await home<{ groupShareLink: string }>(app, 'getConfigs', [
      { uuid: 'd', platform: 'web', version: 'x', app_version: '1', app_code: 1, ip: '127.0.0.1' },
    ]);
    // Exact equality also rules out a trailing slash, with which the links built from this base
    // would contain two.
    expect(config.groupShareLink).toBe(`${PUBLIC_URL}/g`);
    const id = groupIdByName('Hội yêu sen');
    const res = await app.inject({ method: 'GET', url: `/g/${id}` });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(`href="kalmoflowers://group/${id}"`);
    // A friend without the app reaches the group in the web app.
    expect(res.body).toContain(`href="http://localhost:8081/group/${id}"`);
    expect(res.body).toContain('Hội yêu sen');
    expect((await app.inject({ method: 'GET', url: '/g/99999' })).statusCode).toBe(404);
    // The path decodes to a script tag. The answer may not repeat it as markup, whatever status it
    // has.
    expect((await app.inject({ method: 'GET', url: '/g/%3Cscript%3E' })).body).not.toContain('<script>');
  });
});
