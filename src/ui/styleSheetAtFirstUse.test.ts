/**
 * @jest-environment jsdom
 */
import StyleSheet from 'react-native-web/dist/exports/StyleSheet';
import { atFirstUse } from './styleSheetAtFirstUse';

// The library's own StyleSheet, with its real compiler and the page's style sheet, beside the stand-in.
const lazy = atFirstUse(StyleSheet);
const sheetText = () => StyleSheet.getSheet().textContent;

/** The same style objects, once created by the library and once by the stand-in. */
function both<T extends Record<string, object>>(make: () => T): { eager: T; late: T } {
  // make runs twice because waiting styles are tracked by object identity: sharing one object
  // would let the eager create compile it and hide a failure of the late path.
  return { eager: StyleSheet.create(make()), late: lazy.create(make()) };
}

describe('styles compiled when first drawn', () => {
  it('inserts no rule at create, and the rules of a style once it is drawn', () => {
    // An unusual width, so that no other rule in the shared sheet can contain it by chance.
    const styles = lazy.create({ card: { width: 123.25, backgroundColor: 'rgb(1, 2, 3)' } });
    expect(sheetText()).not.toContain('123.25px');
    lazy([styles.card]);
    expect(sheetText()).toContain('width:123.25px');
    // The compiler rewrites colours, so the rule holds the rgba form rather than the text given
    // above.
    expect(sheetText()).toContain('rgba(1,2,3,1.00)');
  });

  it.each([
    ['one style', (s: Styles) => s.a],
    ['nested arrays with gaps', (s: Styles) => [null, [s.a, false, [s.b]], undefined]],
    ['a later style overriding an earlier one', (s: Styles) => [s.a, s.b]],
    ['the same, the other way round', (s: Styles) => [s.b, s.a]],
    ['an inline style between created ones', (s: Styles) => [s.a, { margin: 3, color: 'red' }, s.b]],
    ['logical and physical sides together', (s: Styles) => [s.logical, s.physical]],
  ])('resolves %s as the library does', (_name, pick) => {
    const make = () => ({
      a: { padding: 4, marginTop: 2, color: '#123456', flex: 1 },
      b: { paddingTop: 9, color: '#654321', flexGrow: 0 },
      logical: { marginStart: 5, paddingEnd: 7, textAlign: 'left' as const },
      physical: { marginLeft: 6, paddingRight: 8 },
    });
    const { eager, late } = both(make);
    // The first pass meets waiting styles and compiles them; the second resolves the same objects
    // already compiled, now with start and end sides swapped for right-to-left.
    for (const options of [{}, { writingDirection: 'rtl' }]) {
      expect(lazy(pick(late as Styles), options)).toEqual(StyleSheet(pick(eager as Styles), options));
    }
  });

  it('keeps everything else of the library', () => {
    const { eager, late } = both(() => ({ x: { opacity: 0.5 } }));
    expect(lazy.flatten([late.x, { opacity: 1 }])).toEqual(StyleSheet.flatten([eager.x, { opacity: 1 }]));
    expect(lazy.absoluteFill).toBe(StyleSheet.absoluteFill);
    expect(lazy.hairlineWidth).toBe(StyleSheet.hairlineWidth);
    expect(lazy(lazy.absoluteFill)).toEqual(StyleSheet(StyleSheet.absoluteFill));
  });
});

type Styles = Record<string, object>;
