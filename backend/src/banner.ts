import { BUILT_IN_DEMO_PASSWORD, type Settings } from './settings';

/** What the server prints when it starts. A demo password from a setting is never shown. */
export function bannerLines(settings: Settings, hosts: string[], port: number): string[] {
  const password = settings.demoPassword === BUILT_IN_DEMO_PASSWORD ? settings.demoPassword : '(from BACKEND_DEMO_PASSWORD)';
  return [
    `Development backend (database ${settings.db})`,
    ...hosts.map((host) => `  http://${host}:${port}`),
    `  public address for pictures and pages: ${settings.publicUrl}`,
    `  demo login (seeded on first start): ${settings.demoPhone} / ${password}`,
    ...(settings.development ? ['  development stand-ins on: /dev/outbox, /dev/social/token; CORS for any origin'] : []),
  ];
}
