import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/db';
import { STAND_IN_TTL_S, signSocialToken, type Provider } from '../auth/social';
import { readOutbox } from '../sms/sender';
import { badRequest, bodyRecord, queryInteger } from '../rest/caller';
import { queryValue } from '../http/request';
import type { Settings } from '../settings';
import { HttpError } from '../http/errors';
import { BadArgument, boolean, id, integerIn, oneOf, optional, record, textUpTo } from '../rpc/validators';

// Development stand-ins for outside services, installed only with the development setting:
// - POST /dev/social/token {provider, email, name, subject?, emailVerified?}: a signed sign-in
//   token of a development identity, as the provider's SDK would hand the app one;
// - GET /dev/outbox?recipient=…: the texts the development SMS sender "sent", newest first;
// - POST /dev/pack-price {productId, packId, price}: the shop changes a pack's regular price, as
//   it may while a shopper has the pack in the cart (browser tests of a price change use it);
// - POST /dev/offer-price {productId, price_discount?, ship_fee?}: the same for a group-buy offer.

const MONEY = integerIn(0, 1_000_000_000);
const packPrice = record({ productId: id, packId: textUpTo(40), price: MONEY });
const offerPrice = record({ productId: id, price_discount: optional(MONEY), ship_fee: optional(MONEY) });

/** The body checked by a validator; a bad one answers 400. */
function checkedBody<T>(request: Parameters<typeof bodyRecord>[0], check: (body: unknown) => T): T {
  try {
    return check(bodyRecord(request));
  } catch (err) {
    if (err instanceof BadArgument) throw badRequest(err.message);
    throw err;
  }
}

const identity = record({
  provider: oneOf('facebook', 'google'),
  email: textUpTo(254),
  name: textUpTo(100),
  subject: optional(textUpTo(255)),
  emailVerified: optional(boolean),
});

export function installStandIns(app: FastifyInstance, db: Db, settings: Settings, now: () => number): void {
  app.post('/dev/social/token', async (request) => {
    const body = checkedBody(request, (b) => identity.check(b, 'body'));
    const email = body.email.trim().toLowerCase();
    if (email !== '' && !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) throw badRequest('body.email is not an e-mail address');
    if (email === '' && !body.subject) throw badRequest('body.email or body.subject is needed');
    const provider = body.provider as Provider;
    // The same development e-mail is the same person at the provider, at every request.
    const subject =
      body.subject ?? `dev-${crypto.createHash('sha256').update(`${provider}\n${email}`).digest('hex').slice(0, 24)}`;
    const iat = Math.floor(now() / 1000);
    const token = signSocialToken(settings.socialSecret, {
      provider,
      sub: subject,
      email: email === '' ? null : email,
      email_verified: body.emailVerified ?? true,
      name: body.name.trim() === '' ? 'Khách' : body.name.trim(),
      aud: provider === 'facebook' ? settings.facebookAppId : settings.googleClientId,
      iat,
      exp: iat + STAND_IN_TTL_S,
    });
    return { token, expiresIn: STAND_IN_TTL_S };
  });

  app.get('/dev/outbox', async (request) => {
    const recipient = queryValue(request, 'recipient');
    if (Array.isArray(recipient)) throw badRequest('recipient is given more than once');
    if (recipient !== undefined && recipient.length > 254) throw badRequest('recipient is too long');
    const limit = Math.min(queryInteger(request, 'limit', 20, 1), 200);
    const messages = readOutbox(db, recipient?.trim() || null, limit).map((m) => ({
      id: m.id,
      channel: m.channel,
      recipient: m.recipient,
      body: m.body,
      // The code of a verification text, so browser tests need not parse the wording.
      code: /\b(\d{5})\b/.exec(m.body)?.[1] ?? null,
      createdAt: new Date(m.created_at).toISOString(),
    }));
    return { messages };
  });

  app.post('/dev/pack-price', async (request) => {
    const body = checkedBody(request, (b) => packPrice.check(b, 'body'));
    const changed = db.transaction(() => {
      const n = db.prepare('UPDATE packs SET price = ? WHERE product_id = ? AND code = ?').run(body.price, body.productId, body.packId).changes;
      // The first pack's price is the product's list price, which the cards show.
      db.prepare('UPDATE products SET price = ? WHERE id = ? AND (SELECT position FROM packs WHERE product_id = ? AND code = ?) = 0').run(
        body.price,
        body.productId,
        body.productId,
        body.packId,
      );
      return n;
    })();
    if (changed !== 1) throw new HttpError(404, 'not_found', 'No such pack');
    return { productId: body.productId, packId: body.packId, price: body.price };
  });

  app.post('/dev/offer-price', async (request) => {
    const body = checkedBody(request, (b) => offerPrice.check(b, 'body'));
    const changed = db
      .prepare(
        `UPDATE share_offers SET price_discount = COALESCE(@price, price_discount), ship_fee = COALESCE(@fee, ship_fee)
          WHERE product_id = @product`,
      )
      .run({ price: body.price_discount ?? null, fee: body.ship_fee ?? null, product: body.productId }).changes;
    if (changed !== 1) throw new HttpError(404, 'not_found', 'No such offer');
    return db.prepare('SELECT product_id AS productId, price_discount, ship_fee FROM share_offers WHERE product_id = ?').get(body.productId);
  });
}
