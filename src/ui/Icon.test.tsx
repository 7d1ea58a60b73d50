import React from 'react';
import { render, screen } from '@testing-library/react-native';
import * as mdi from '@mdi/js';
import { Icon } from './Icon';
import type { IconName } from './Icon';
import { glyphs } from './iconGlyphs';

// The generated glyph table must hold the package's own paths (the whole package loads only in tests).
const mdiName = (glyph: string) =>
  'mdi' + glyph.split('-').map((w) => w[0].toUpperCase() + w.slice(1)).join('');
const names = (Object.keys(glyphs) as IconName[]).map(
  (name) => [name, (mdi as Record<string, string>)[mdiName(name)]] as [IconName, string],
);

describe('Icon', () => {
  it.each(names)('"%s" draws its own glyph', (name, path) => {
    render(<Icon name={name} size={16} color="#f00" />);
    const svg = screen.toJSON() as { props: Record<string, unknown> };
    // react-native-svg splits the viewBox into vbWidth and vbHeight: these stay 24 whatever `size`
    // is, and the drawing scales to fit.
    expect(svg.props).toMatchObject({ width: 16, height: 16, vbWidth: 24, vbHeight: 24 });
    expect(screen.UNSAFE_getByProps({ d: path })).toBeTruthy();
  });

  it('stays out of the accessibility tree', () => {
    render(<Icon name="cart" size={16} />);
    expect(screen.toJSON()).toMatchObject({
      props: { accessible: false, importantForAccessibility: 'no-hide-descendants', 'aria-hidden': true },
    });
  });
});
