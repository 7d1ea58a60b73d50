/*
 * Signs in with Google and Facebook tokens and checks which customer each identity ends up with.
 * Tokens come from the development endpoint through standIn, or straight from signSocialToken when
 * a test needs claims of its own, so both sides must share SECRET. A first sign-in opens an
 * account or links to an existing one by e-mail, and linking needs proof of that e-mail on both
 * sides: from the provider and on the account. The last group turns the development setting off
 * and expects the endpoints and their tokens to stop working.
 */
import type { FastifyInstance } from 'fastify';
import { signSocialToken, type SocialClaims } from '../src/auth/social';
import { DEMO, rpc, testApp, type TestApp } from './helpers';
import { call, count, lastCode } from './accountHelpers';

const KHOA_PHONE = '0987654321';

const SECRET = 'secret-of-the-tests';
let t: TestApp;
let app: FastifyInstance;
beforeEach(async () => {
  t = await testApp({ socialSecret: SECRET });
  app = t.app;
});
afterEach(() => app.close());

/**
 * Checks the status here, so that a token that was never issued fails at this point and not later
 * as a refused sign-in.
 */
async function standIn(body: Record<string, unknown>): Promise<string> {
  const res = await app.inject({ method: 'POST', url: '/dev/social/token', payload: body });
  expect(res.statusCode).toBe(200);
  return res.json().token;
}

type Answer = { err_code: number; message: string; token?: string; user?: { id: number; name: string } };
const loginWith = (method: 'loginFacebook' | 'loginGoogle', token: string) => call<Answer>(app, 'AuthRequest', method, [token]);

/**
 * Valid Google claims, of which a test changes only what it is about. The times are in seconds,
 * hence the division, and month 11 is December. The start must match the test app's clock, since
 * the expiry test below counts its 300 seconds from it.
 */
const claims = (over: Partial<SocialClaims> = {}): SocialClaims => ({
  provider: 'google',
  sub: 'g-123',
  email: 'moi@example.vn',
  email_verified: true,
  name: 'Người Mới',
  aud: 'dev-google-client',
  iat: Math.floor(Date.UTC(2026, 11, 22, 8) / 1000),
  exp: Math.floor(Date.UTC(2026, 11, 22, 8) / 1000) + 300,
  ...over,
});

describe('social sign-in', () => {
  it('opens one account for an identity, however often it signs in', async () => {
    const before = count(app, 'customers');
    const first = await loginWith('loginGoogle', await standIn({ provider: 'google', email: 'moi@example.vn', name: 'Người Mới' }));
    // Neither request names a subject, so two separate tokens for the same provider and e-mail
    // have to stand for the same identity.
    const second = await loginWith('loginGoogle', await standIn({ provider: 'google', email: 'moi@example.vn', name: 'Người Mới' }));
    expect(first).toMatchObject({ err_code: 0, user: { name: 'Người Mới' } });
    expect(second.user!.id).toBe(first.user!.id);
    expect(count(app, 'customers')).toBe(before + 1);
    // The account starts without phone and password, so those columns must allow null.
    expect(app.db.prepare('SELECT phone, password_hash, email FROM customers WHERE id = ?').get(first.user!.id)).toEqual({
      phone: null,
      password_hash: null,
      email: 'moi@example.vn',
    });
    // A social-only account has a profile too, and no password to sign in with.
    expect(await call(app, 'AuthRequest', 'getProfile', [], first.token)).toMatchObject({ phone: '', email: 'moi@example.vn', credit: 0 });
    // It may keep no phone when the profile is saved, and may add one later.
    const form = { fullName: 'Người Mới', email: 'moi@example.vn', birthDay: '', code: first.user!.id, gender: null, married: false, phone: '', ref: null };
    // A save that is complete answers with a plain text. When a new phone is given, the answer is
    // an object with err_code 1 instead, because the change still waits for its code.
    expect(await call(app, 'HomeRequest', 'updateProfile', [form], first.token)).toBe('Cập nhật thông tin thành công');
    // A phone added is the account's once the code sent to it is typed back.
    expect(await call(app, 'HomeRequest', 'updateProfile', [{ ...form, phone: '0911999888' }], first.token)).toMatchObject({ err_code: 1, phone: '0911999888' });
    const code = await lastCode(app, '0911999888');
    expect((await call(app, 'AuthRequest', 'register-check-code', ['0911999888', code], first.token)).err_code).toBe(0);
    // An empty phone is fine only while the account has none; once a phone is proven it cannot be
    // blanked.
    expect(await call(app, 'HomeRequest', 'updateProfile', [{ ...form, phone: '' }], first.token)).toBe('Vui lòng nhập số điện thoại hợp lệ');
  });

  it('links to an existing account only through an e-mail the provider vouched for', async () => {
    const verified = await loginWith('loginFacebook', await standIn({ provider: 'facebook', email: DEMO.email, name: 'Hà' }));
    expect(verified.user!.id).toBe(1);
    const unverified = await loginWith(
      'loginGoogle',
      await standIn({ provider: 'google', email: DEMO.email, name: 'Kẻ lạ', emailVerified: false }),
    );
    // The sign-in is not refused, it just gets a separate account; linking it would hand customer
    // 1 to whoever typed that address at the provider.
    expect(unverified.err_code).toBe(0);
    expect(unverified.user!.id).not.toBe(1);
    // The newcomer does not get the taken e-mail.
    expect(app.db.prepare('SELECT email FROM customers WHERE id = ?').get(unverified.user!.id)).toEqual({ email: null });
  });

  describe('by e-mail, only to an account whose e-mail is proven', () => {
    const VICTIM = 'nan-nhan@example.vn';
    const googleOf = async (email: string) => loginWith('loginGoogle', await standIn({ provider: 'google', email, name: 'Chủ Email' }));
    // Saves the profile with only the e-mail changed and returns the session token. The form wants
    // the id as code and the referral as ref, which getProfile names id and refCode, so both are
    // copied over. No code is sent to the new address, which is why it stays unproven.
    async function typeEmail(who: string, email: string): Promise<string> {
      const token = (await call<{ token: string }>(app, 'AuthRequest', 'login', [who, DEMO.password])).token;
      const profile = await call<Record<string, unknown>>(app, 'AuthRequest', 'getProfile', [], token);
      const form = { ...profile, code: profile.id, ref: profile.refCode, email };
      expect(await call(app, 'HomeRequest', 'updateProfile', [form], token)).toBe('Cập nhật thông tin thành công');
      return token;
    }

    it('refuses an e-mail typed into a profile: the provider gets an account of its own', async () => {
      await typeEmail(KHOA_PHONE, VICTIM);
      const first = await googleOf(VICTIM);
      expect(first.err_code).toBe(0);
      // Customer 2 is the one who typed the address. Linking here would let anyone claim an
      // address in advance and share the account its real owner later signs in to.
      expect(first.user!.id).not.toBe(2);
      // Nor does typing over the proven e-mail keep its proof.
      await typeEmail(DEMO.phone, 'ha.moi@example.vn');
      // Customer 1 had a proven e-mail, as the test above shows, but the proof belongs to the
      // address and is lost when another is typed over it.
      expect((await googleOf('ha.moi@example.vn')).user!.id).not.toBe(1);
    });

    it('links an e-mail proven by the recovery code sent to it', async () => {
      await typeEmail(KHOA_PHONE, VICTIM);
      expect((await call<{ err_code: number }>(app, 'PasswordRequest', 'forgot', [VICTIM])).err_code).toBe(0);
      const code = (await lastCode(app, VICTIM))!;
      // Typing back a code that went to the address proves that the account's holder reads it, so
      // the same e-mail that was refused in the test above now links to customer 2.
      expect((await call<{ err_code: number }>(app, 'PasswordRequest', 'revert', [VICTIM, code, 'mat-khau-moi'])).err_code).toBe(0);
      expect((await googleOf(VICTIM)).user!.id).toBe(2);
    });

    it("links an e-mail that came from the same provider, not another provider's", async () => {
      const google = await googleOf('tu-google@example.vn');
      // Another identity of the same provider vouching for that e-mail is linked by it.
      const again = await loginWith('loginGoogle', await standIn({ provider: 'google', email: 'tu-google@example.vn', name: 'B', subject: 'g-khac' }));
      // The different subject makes this a second Google identity, so only the e-mail can have led
      // it to the first account.
      expect(again.user!.id).toBe(google.user!.id);
      const facebook = await loginWith('loginFacebook', await standIn({ provider: 'facebook', email: 'tu-google@example.vn', name: 'B' }));
      // Google's word for the address does not count for Facebook, so the e-mail alone opens no
      // way in through the other provider.
      expect(facebook.user!.id).not.toBe(google.user!.id);
    });
  });

  it('gives one account when the same new identity signs in twice at once', async () => {
    const token = await standIn({ provider: 'facebook', email: 'song@example.vn', name: 'Song' });
    const answers = await Promise.all([loginWith('loginFacebook', token), loginWith('loginFacebook', token)]);
    // Both requests must succeed with the same customer: the one that comes second has to find the
    // identity instead of failing on it or adding another.
    expect(answers[0].user!.id).toBe(answers[1].user!.id);
    expect(count(app, 'social_identities')).toBe(1);
  });

  // One answer for every kind of bad token, so the client does not learn which check failed.
  const refused = { err_code: 1, message: expect.stringContaining('thất bại') };
  // The rows are functions that build their token inside the test. The row for the other provider
  // changes the audience along with the provider, so the token is sound in itself and only the
  // method it is sent to is wrong.
  it.each([
    ['a bad signature', () => signSocialToken('another-secret', claims())],
    ['an expired token', () => signSocialToken(SECRET, claims({ exp: claims().iat - 1 }))],
    ['another audience', () => signSocialToken(SECRET, claims({ aud: 'someone-else' }))],
    ['a token of the other provider', () => signSocialToken(SECRET, claims({ provider: 'facebook', aud: 'dev-facebook-app' }))],
    ['a changed claim under the old signature', () => {
      // A token is the base64url claims, a dot and the signature. The signature of g-123 is kept
      // under claims that say g-999, so it no longer fits.
      const [, sig] = signSocialToken(SECRET, claims()).split('.');
      return `${Buffer.from(JSON.stringify(claims({ sub: 'g-999' }))).toString('base64url')}.${sig}`;
    }],
    ['claims without a subject', () => signSocialToken(SECRET, { ...claims(), sub: '' })],
    ['plain text', () => 'EAAB-not-a-token'],
    ['an empty token', () => ''],
  ])('refuses %s and opens nothing', async (_name, token) => {
    const before = count(app, 'customers');
    expect(await loginWith('loginGoogle', token())).toEqual(refused);
    expect(count(app, 'customers')).toBe(before);
    // No session may come out of a refused token either.
    expect(count(app, 'auth_tokens')).toBe(0);
  });

  it('accepts a token until it expires', async () => {
    const token = signSocialToken(SECRET, claims());
    // One second before exp the token still works. The next second brings the clock to exp itself,
    // and there it is refused: the expiry moment is already outside.
    t.advance(299_000);
    expect((await loginWith('loginGoogle', token)).err_code).toBe(0);
    t.advance(1_000);
    expect(await loginWith('loginGoogle', token)).toEqual(refused);
  });

  // These are refused when the token is asked for, with status 400, so no signed token with such
  // claims comes from the endpoint.
  it.each([
    ['an unknown provider', { provider: 'twitter', email: 'a@b.vn', name: 'A' }],
    ['a malformed e-mail', { provider: 'google', email: 'khong-phai-email', name: 'A' }],
    ['neither e-mail nor subject', { provider: 'google', email: '', name: 'A' }],
    ['a name that is not text', { provider: 'google', email: 'a@b.vn', name: 5 }],
  ])('issues no stand-in token for %s', async (_name, body) => {
    const res = await app.inject({ method: 'POST', url: '/dev/social/token', payload: body });
    expect(res.statusCode).toBe(400);
  });
});

describe('without the development setting', () => {
  it('has no stand-in endpoints and accepts no stand-in token', async () => {
    // This app is separate from the shared one, which afterEach closes, so the test has to close
    // it itself.
    const dev = await testApp({ socialSecret: SECRET, development: false });
    // The same claims and secret are accepted in the test of expiry above, so the development
    // setting alone makes the difference here.
    const token = signSocialToken(SECRET, claims());
    expect((await dev.app.inject({ method: 'POST', url: '/dev/social/token', payload: { provider: 'google', email: 'a@b.vn', name: 'A' } })).statusCode).toBe(404);
    expect((await dev.app.inject({ method: 'GET', url: '/dev/outbox' })).statusCode).toBe(404);
    const price = { productId: 3, packId: 'MSP003', price: 1 };
    // The price endpoints change what customers pay, so they have to be absent too: 404 means
    // there is no such route, not that the body was refused.
    expect((await dev.app.inject({ method: 'POST', url: '/dev/pack-price', payload: price })).statusCode).toBe(404);
    expect((await dev.app.inject({ method: 'POST', url: '/dev/offer-price', payload: { productId: 3, price_discount: 1 } })).statusCode).toBe(404);
    expect((await rpc(dev.app, 'AuthRequest', 'loginGoogle', [token])).json().data).toMatchObject({ err_code: 1 });
    await dev.app.close();
  });
});
