/*
 * Builds the startup text as an array of lines and leaves the printing to the caller; what may
 * stand in the password's place is settled before the lines are put together.
 */
import { BUILT_IN_DEMO_PASSWORD, type Settings } from './settings';

/** What the server prints when it starts. A demo password from a setting is never shown. */
export function bannerLines(settings: Settings, hosts: string[], port: number): string[] {
  const builtIn = settings.demoPassword === BUILT_IN_DEMO_PASSWORD;
  // Another password gives only the setting's name; the built-in one appears in clear under
  // development, otherwise a note replaces it.
  const password = !builtIn
    ? '(from BACKEND_DEMO_PASSWORD)'
    : settings.development
      ? settings.demoPassword
      : '(none: the built-in password signs in only with BACKEND_DEVELOPMENT=1)';
  // Optional parts spread an empty array when off, so they leave no blank line: two hosts with
  // both flags off give five lines.
  return [
    `Development backend (database ${settings.db})`,
    ...hosts.map((host) => `  http://${host}:${port}`),
    `  public address for pictures and pages: ${settings.publicUrl}`,
    `  demo login (seeded on first start): ${settings.demoPhone} / ${password}`,
    ...(settings.development ? ['  development stand-ins on: /dev/outbox, /dev/social/token; CORS for any origin'] : []),
    ...(settings.devFromAnyAddress
      ? [
          '  WARNING: the /dev routes answer every address (BACKEND_DEV_FROM_LAN=1): anyone on this network can read',
          '  the codes sent, mint social sign-ins and credit wallets. Use it on a network you trust only.',
        ]
      : []),
  ];
}
