import os from 'node:os';
import { buildApp } from './app';
import { PICTURE_WIDTHS, pictureAsPng, pictures } from './dev/pictures';
import { bannerLines } from './banner';
import { loadSettings } from './settings';

function lanAddresses(): string[] {
  return Object.values(os.networkInterfaces())
    .flat()
    .filter((a) => a !== undefined && a.family === 'IPv4' && !a.internal)
    .map((a) => a!.address);
}

/** One line a request, written a batch at a time: a write per line costs a busy server a tenth of its time. */
function batchedLog(): (line: string) => void {
  let lines: string[] = [];
  const flush = () => {
    process.stdout.write(lines.join('\n') + '\n');
    lines = [];
  };
  return (line) => {
    if (lines.push(line) === 1) setImmediate(flush);
  };
}

async function main(): Promise<void> {
  const settings = loadSettings();
  const app = await buildApp({ ...settings, log: batchedLog() });
  await app.listen({ host: settings.host, port: settings.port });

  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  const hosts = settings.host === '0.0.0.0' || settings.host === '::' ? ['localhost', ...lanAddresses()] : [settings.host];
  for (const line of bannerLines(settings, hosts, port)) console.log(line);

  // Pictures are drawn now, one at a time, rather than by the first requests for them, which
  // would share the worker threads with password hashing.
  void (async () => {
    for (const width of [undefined, ...PICTURE_WIDTHS]) {
      for (const [name, picture] of Object.entries(pictures)) await pictureAsPng(name, picture, width).catch(() => undefined);
    }
  })();

  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
