// Every glyph name written in the app's sources must be in the generated table: a name the table lacks
// draws nothing in the browser and an empty box on phones.
import fs from 'node:fs';
import path from 'node:path';
import { glyphs } from './iconGlyphs';

const SRC = path.resolve(__dirname, '..');

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : sources(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// Where the app names a glyph: `<Icon name="…"` (or a header icon's), the quoted names of a computed
// `name={…}` of an icon, an `icon` prop or field, and the tab bar's `tab(label, glyph)`.
const PATTERNS = [
  /<\w*Icon\b[^>]*?\bname=["']([^"']+)["']/g,
  /<\w*Icon\b[^>]*?\bname=\{[^}]*?["']([^"']+)["']/g,
  /<\w*Icon\b[^>]*?\bname=\{[^}]*?["'][^"']+["'][^}]*?["']([^"']+)["']/g,
  /\bicon(?:=|:\s*)["']([^"']+)["']/g,
  /\btab\(\s*'[^']*',\s*'([^']+)'/g,
];

function usedNames(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sources(SRC)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const pattern of PATTERNS) {
      for (const m of text.matchAll(pattern)) if (!used.has(m[1])) used.set(m[1], path.relative(SRC, file));
    }
  }
  return used;
}

describe('glyph names used by the screens', () => {
  const used = usedNames();

  it('finds the names of the shell, the menus and the order screens', () => {
    for (const name of ['home', 'account-group', 'receipt-text', 'logout', 'information-outline', 'bell-outline', 'radiobox-blank']) {
      expect(used.has(name)).toBe(true);
    }
  });

  it('are all in the glyph table', () => {
    const missing = [...used].filter(([name]) => !(name in glyphs)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });
});
