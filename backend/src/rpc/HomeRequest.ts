import { sql, type Db } from '../db/db';
import { registerHomeCatalog } from './HomeCatalog';
import type { Registry } from './registry';
import { integer, record, text } from './validators';

const deviceRecord = record({
  uuid: text,
  platform: text,
  version: text,
  app_version: text,
  app_code: integer,
  ip: text,
});

/** The configuration record, with "{publicUrl}" at the start of a text replaced by the address. */
export function readConfig(db: Db, publicUrl: string): unknown {
  const row = sql(db, 'SELECT record FROM configs WHERE id = 1').get() as { record: string } | undefined;
  if (!row) return {};
  return JSON.parse(row.record, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith('{publicUrl}') ? publicUrl + value.slice(11) : value,
  );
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
}
