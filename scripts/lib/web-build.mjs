// Builds the web export against a given development backend address.
import { run, exitCode } from './proc.mjs';

export function backendEnv(backendUrl) {
  return {
    EXPO_PUBLIC_API_URL: `${backendUrl}/api/v1/mobile-api/`,
    EXPO_PUBLIC_API_URL_V2: `${backendUrl}/api`,
    EXPO_PUBLIC_IP_ECHO_URL: `${backendUrl}/ip?format=text`,
    EXPO_PUBLIC_MARKETPLACE_PREFIX: `${backendUrl}/market/`,
  };
}

/**
 * extraArgs go to `expo export` after the usual ones (the benchmark adds `--source-maps`); cwd is the
 * project to export (the working folder's by default).
 */
export async function buildWeb(outDir, backendUrl, extraEnv = {}, extraArgs = [], cwd = undefined) {
  const child = run(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...extraArgs],
    {
      env: { ...backendEnv(backendUrl), EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...extraEnv },
      prefix: '[web] ',
      cwd,
    },
  );
  const code = await exitCode(child);
  if (code !== 0) throw new Error(`web export failed with exit code ${code}`);
}
