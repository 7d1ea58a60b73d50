// The web build writes the IP echo's address into the page (scripts/lib/web-build.mjs), which the page's
// own script asks while the bundle loads: the address must arrive as that attribute's value and as
// nothing else, whatever characters it holds.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..', '..');
const PAGE = fs.readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');

/** `withEchoAddress` of the build script (plain ESM, run by Node as the build runs it). */
function withEchoAddress(html: string, url: string): string {
  const module = path.join(ROOT, 'scripts', 'lib', 'web-build.mjs');
  const code = `import { withEchoAddress } from ${JSON.stringify(module)};
    const [html, url] = JSON.parse(process.argv[1]);
    process.stdout.write(withEchoAddress(html, url));`;
  return execFileSync(process.execPath, ['--input-type=module', '-e', code, JSON.stringify([html, url])], { encoding: 'utf8' });
}

const decode = (value: string) =>
  value.replace(/&(amp|quot|#39|lt|gt);/g, (_, name: string) => ({ amp: '&', quot: '"', '#39': "'", lt: '<', gt: '>' })[name]!);

describe('the IP echo address written into the web page', () => {
  it.each([
    ['a plain address', 'http://127.0.0.1:4000/ip?format=text'],
    ['an address with a query of several fields', 'https://echo.example/ip?format=text&v=4'],
    ['an address that tries to leave the attribute and the element', 'https://x.example/ip?a="><script>alert(1)</script><meta x=\''],
  ])('%s is the meta element\'s value and nothing more', (_name, url) => {
    const page = withEchoAddress(PAGE, url);
    const metas = [...page.matchAll(/<meta name="ip-echo" content="([^"]*)" \/>/g)];
    expect(metas).toHaveLength(1);
    expect(decode(metas[0][1])).toBe(url);
    // Outside the attribute the page is the one the project keeps.
    expect(page.replace(metas[0][0], '<meta name="ip-echo" content="" />')).toBe(PAGE);
  });

  it('leaves a page without the element as it is', () => {
    const older = PAGE.replace(/ *<meta name="ip-echo"[^>]*>\n/, '');
    expect(older).not.toContain('<meta name="ip-echo"');
    expect(withEchoAddress(older, 'http://127.0.0.1:4000/ip?format=text')).toBe(older);
  });
});
