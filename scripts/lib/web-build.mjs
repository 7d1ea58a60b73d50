// Builds the web export against a given development backend address.
import fs from 'node:fs';
import path from 'node:path';
import { run, exitCode } from './proc.mjs';

export function backendEnv(backendUrl) {
  return {
    EXPO_PUBLIC_API_URL: `${backendUrl}/api/v1/mobile-api/`,
    EXPO_PUBLIC_API_URL_V2: `${backendUrl}/api`,
    EXPO_PUBLIC_IP_ECHO_URL: `${backendUrl}/ip?format=text`,
    EXPO_PUBLIC_MARKETPLACE_PREFIX: `${backendUrl}/market/`,
  };
}

const ECHO_META = '<meta name="ip-echo" content="" />';

const ATTRIBUTE_ESCAPES = { '&': '&amp;', '"': '&quot;', "'": '&#39;', '<': '&lt;', '>': '&gt;' };

/**
 * The page with the IP echo's address in its meta element, which the page's own script asks while the
 * bundle loads. The address is a setting: it goes in as an attribute value, never as code. A page without
 * the element (an older checkout) is left as it is, and its app asks the echo itself.
 */
export function withEchoAddress(html, echoUrl) {
  if (!echoUrl || !html.includes(ECHO_META)) return html;
  const value = String(echoUrl).replace(/[&"'<>]/g, (c) => ATTRIBUTE_ESCAPES[c]);
  return html.replace(ECHO_META, () => `<meta name="ip-echo" content="${value}" />`);
}

/**
 * extraArgs go to `expo export` after the usual ones (the benchmark adds `--source-maps`); cwd is the
 * project to export (the working folder's by default).
 */
export async function buildWeb(outDir, backendUrl, extraEnv = {}, extraArgs = [], cwd = undefined) {
  const env = { ...backendEnv(backendUrl), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv };
  const child = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs], {
    env,
    prefix: '[web] ',
    cwd,
  });
  const code = await exitCode(child);
  if (code !== 0) throw new Error(`web export failed with exit code ${code}`);
  // `expo export` fills in only the page's title and language.
  const page = path.resolve(cwd ?? '.', outDir, 'index.html');
  fs.writeFileSync(page, withEchoAddress(fs.readFileSync(page, 'utf8'), env.EXPO_PUBLIC_IP_ECHO_URL));
}
