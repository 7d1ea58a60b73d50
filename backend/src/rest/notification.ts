/*
 * REST routes for push registrations and for the notifications shown to a device. Registering and
 * listing are open to guests; detaching a device and marking a notification as read need a
 * customer. Device rows are keyed by uuid and carry the customer they belong to, or null, and that
 * column decides who may overwrite them. Read marks are kept apart from the notifications, per
 * customer, and the list returns them as a second array.
 */
import type { FastifyInstance } from 'fastify';
import { sql } from '../db/db';
import { HttpError } from '../http/errors';
import { bearerToken, revokeToken } from '../auth/tokens';
import { BadArgument, boolean, integerIn, record, textUpTo, type Validator } from '../rpc/validators';
import { shopLocalTime } from '../text/localTime';
import { publicAddress } from '../text/urls';
import { badRequest, bodyRecord, caller, queryInteger, signedIn, type RestOptions } from './caller';

const MAX_LIMIT = 1000;

// Every stored field is bounded: guests may call this.
const registration = record({
  uuid: textUpTo(128),
  platform: textUpTo(32),
  version: textUpTo(128),
  appVersion: textUpTo(32),
  appCode: integerIn(0, 2 ** 31 - 1),
  token: textUpTo(1024),
  activeNotification: boolean,
});

/**
 * Turns a validator's BadArgument into a 400 answer; any other error is passed on unchanged.
 */
function checked<T>(validator: Validator<T>, value: unknown): T {
  try {
    return validator.check(value, 'body');
  } catch (err) {
    if (err instanceof BadArgument) throw badRequest(err.message);
    throw err;
  }
}

interface NotificationRow {
  id: number;
  title: string;
  message: string;
  image: string;
  created_at: string;
  customer_id: number | null;
}

/**
 * One row per uuid. When the WHERE clause fails, the conflict updates nothing and raises no error,
 * so the route still answers OK.
 */
const REGISTER = `
  INSERT INTO push_registrations
    (uuid, push_token, platform, model, app_version, app_code, customer_id, active, updated_at)
  VALUES (@uuid, @token, @platform, @version, @appVersion, @appCode, @customer, @active, @now)
  ON CONFLICT(uuid) DO UPDATE SET push_token = excluded.push_token, platform = excluded.platform,
    model = excluded.model, app_version = excluded.app_version, app_code = excluded.app_code,
    customer_id = excluded.customer_id, active = excluded.active, updated_at = excluded.updated_at
  -- a guest never takes over a device row that a customer registered (sign-out detaches it first)
  WHERE push_registrations.customer_id IS NULL OR excluded.customer_id IS NOT NULL`;

/**
 * Matches the customer as well as the uuid, so a customer can detach only a row of their own. The
 * row and its push token stay, and with customer_id null a guest registration may update it again.
 */
const DETACH = 'UPDATE push_registrations SET customer_id = NULL, updated_at = ? WHERE uuid = ? AND customer_id = ?';

// Broadcasts to the province (or to all), plus those addressed to the customer.
const LIST = `
  SELECT id, title, message, image, created_at, customer_id FROM notifications
   WHERE (customer_id IS NULL AND (province_id IS NULL OR province_id = @province)) OR customer_id = @customer
   ORDER BY created_at DESC, id DESC LIMIT @limit OFFSET @offset`;

/**
 * The ids travel as one JSON array, which keeps the statement text the same for any number of
 * them.
 */
const MARKS = `
  SELECT notification_id FROM notification_reads
   WHERE customer_id = ? AND notification_id IN (SELECT value FROM json_each(?))`;

// Any broadcast (whatever its province) or one of the customer's own.
const READABLE = 'SELECT 1 FROM notifications WHERE id = ? AND (customer_id IS NULL OR customer_id = ?)';
/**
 * A repeated read leaves the first read_at in place.
 */
const MARK = 'INSERT INTO notification_reads (notification_id, customer_id, read_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING';

export function installNotificationRoutes(app: FastifyInstance, { db, publicUrl, now }: RestOptions): void {
  const base = '/api/v1/notification';

  app.post(`${base}/register-device`, async (request) => {
    const who = caller(request, db, now());
    const device = checked(registration, bodyRecord(request));
    // The uuid is the conflict key; devices sending an empty one would all share a single row.
    if (device.uuid === '') throw badRequest('body.uuid must not be empty');
    sql(db, REGISTER).run({
      ...device,
      active: device.activeNotification ? 1 : 0,
      customer: who.customer?.id ?? null,
      now: now(),
    });
    return { status: 'OK' };
  });

  app.post(`${base}/remove-customer`, async (request) => {
    const who = caller(request, db, now());
    const customer = signedIn(who);
    // Checks only that the body is an object; the device to detach is named by the query's uuid.
    bodyRecord(request);
    if (who.uuid === '') throw badRequest('uuid is missing');
    sql(db, DETACH).run(now(), who.uuid, customer.id);
    // The app's sign-out ends here: the session of this token ends too.
    const token = bearerToken(request.headers.authorization);
    if (token) revokeToken(db, token);
    return { status: 'OK' };
  });

  app.get(`${base}/customer`, async (request) => {
    const who = caller(request, db, now());
    const page = queryInteger(request, 'pageNotificationUser', 0);
    // A larger limit is lowered, not refused, and the offset uses the lowered value: page 2 with
    // limit 5000 reads 1000 rows from offset 2000.
    const limit = Math.min(queryInteger(request, 'limitNotificationUser', MAX_LIMIT, 1), MAX_LIMIT);
    // For a guest this is null, and in SQL customer_id = NULL is never true, so the list holds
    // broadcasts only.
    const customer = who.customer?.id ?? null;
    const rows = sql(db, LIST).all({ province: who.province, customer, limit, offset: page * limit }) as NotificationRow[];
    // Guests have no read marks, and an empty page has nothing to look up.
    const marks =
      customer === null || rows.length === 0
        ? []
        : (sql(db, MARKS).all(customer, JSON.stringify(rows.map((r) => r.id))) as { notification_id: number }[]);
    return {
      result: {
        notificationKalmoList: rows.map((r) => ({
          id: r.id,
          title: r.title,
          message: r.message,
          image: publicAddress(publicUrl, r.image),
          createdDate: shopLocalTime(r.created_at),
          personal: r.customer_id !== null,
        })),
        notificationKalmoByUsers: marks.map((m) => ({ notificationId: m.notification_id, read: true })),
      },
    };
  });

  app.post(`${base}/read`, async (request) => {
    const who = caller(request, db, now());
    const customer = signedIn(who);
    // The fallback of -1 stands for an absent parameter; a "-1" in the query is already refused
    // for its sign.
    const id = queryInteger(request, 'notificationId', -1);
    if (id < 0) throw badRequest('notificationId is missing');
    // Another customer's notification gets the same 404 as an id that does not exist, so the
    // answer does not tell them apart.
    if (!sql(db, READABLE).get(id, customer.id)) throw new HttpError(404, 'not_found', `No notification ${id}`);
    sql(db, MARK).run(id, customer.id, now());
    return { status: 'OK' };
  });
}
