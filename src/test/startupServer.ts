// The start-up tests' backend: the shared scripted server answering the IP echo and getConfigs.
import { json, text, type Script, type ScriptedReply } from './scriptedServer';

export { startScriptedServer, refusedUrl } from './scriptedServer';
export type { ScriptedServer } from './scriptedServer';

/** Points the app's build-time settings at `base`; read when the constants module is next loaded. */
export function pointAppAt(base: string, ipTimeoutMs = 3000): void {
  process.env.EXPO_PUBLIC_API_URL = `${base}/api/v1/mobile-api/`;
  process.env.EXPO_PUBLIC_API_URL_V2 = `${base}/api`;
  process.env.EXPO_PUBLIC_IP_ECHO_URL = `${base}/ip?format=text`;
  process.env.EXPO_PUBLIC_IP_LOOKUP_TIMEOUT_MS = String(ipTimeoutMs);
}

/** The usual replies: an IP echo and a getConfigs envelope with the given data. */
export function backend(config: unknown, ip: ScriptedReply | 'hang' = text('203.0.113.7\n')): Script {
  return (req) => {
    if (req.url.startsWith('/ip')) return ip;
    if (req.url.includes('/HomeRequest/getConfigs')) return json({ code: 200, data: config });
    return json({ code: 404, message: 'not found' }, 404);
  };
}
