import { deepFreeze } from '../catalog/answerCache';
import { sql, type Db } from '../db/db';
import { registerHomeAccount } from './HomeAccount';
import { registerHomeCatalog } from './HomeCatalog';
import { registerHomeContent } from './HomeContent';
import type { Registry } from './registry';
import { integerIn, record, textUpTo } from './validators';

// Every stored field is bounded: guests call this at every start.
const deviceRecord = record({
  uuid: textUpTo(128),
  platform: textUpTo(32),
  version: textUpTo(128),
  app_version: textUpTo(32),
  app_code: integerIn(0, 2 ** 31 - 1),
  ip: textUpTo(64),
});

// The last record read: every start of the app asks for it, and it seldom changes.
let lastConfig: { text: string; publicUrl: string; value: unknown } | null = null;

/** The configuration record, with "{publicUrl}" at the start of a text replaced by the address. */
export function readConfig(db: Db, publicUrl: string): unknown {
  const row = sql(db, 'SELECT record FROM configs WHERE id = 1').get() as { record: string } | undefined;
  if (!row) return {};
  if (lastConfig?.text !== row.record || lastConfig.publicUrl !== publicUrl) {
    const value: unknown = JSON.parse(row.record, (_key, v: unknown) =>
      typeof v === 'string' && v.startsWith('{publicUrl}') ? publicUrl + v.slice(11) : v,
    );
    lastConfig = { text: row.record, publicUrl, value: deepFreeze(value) };
  }
  return lastConfig.value;
}

export function registerHomeRequest(registry: Registry): void {
  registry.register('HomeRequest', 'getConfigs', {
    args: [deviceRecord],
    handler(ctx, device) {
      sql(
        ctx.db,
        `INSERT INTO devices (uuid, platform, model, app_version, app_code, ip, first_seen, last_seen)
         VALUES (@uuid, @platform, @version, @app_version, @app_code, @ip, @now, @now)
         ON CONFLICT(uuid) DO UPDATE SET platform = excluded.platform, model = excluded.model,
           app_version = excluded.app_version, app_code = excluded.app_code, ip = excluded.ip,
           last_seen = excluded.last_seen`,
      ).run({ ...device, now: ctx.now() });
      return readConfig(ctx.db, ctx.publicUrl);
    },
  });
  registerHomeCatalog(registry);
  registerHomeContent(registry);
  registerHomeAccount(registry);
}
