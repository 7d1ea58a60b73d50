/*
 * Holds the browser icon to the native one: for each glyph name both are rendered, and the path
 * data found in the native drawing is what the plain `<svg>` must contain. A last case checks the
 * box around the svg.
 */
import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { Icon as NativeIcon } from './Icon';
import type { IconName } from './Icon';
import { Icon } from './Icon.web';
import { glyphs } from './iconGlyphs';

type Node = { type: string; props: Record<string, unknown>; children: Node[] | null };

describe('Icon in the browser', () => {
  it.each(Object.keys(glyphs) as IconName[])('"%s" draws the path the phones draw, at the size and colour asked', (name) => {
    render(<NativeIcon name={name} />);
    // Drawn without a colour, the native path is found by its default fill, so this lookup depends
    // on AppConstants.secondaryColor being '#222'. It must be read before the next render, which
    // `screen` then points to.
    const nativePath = screen.UNSAFE_getByProps({ fill: '#222' }).props.d as string;

    render(<Icon name={name} size={16} color="#f00" />);
    const box = screen.toJSON() as Node;
    const svg = box.children![0];
    expect(svg).toMatchObject({ type: 'svg', props: { width: 16, height: 16, viewBox: '0 0 24 24' } });
    expect(svg.children![0]).toMatchObject({ type: 'path', props: { d: nativePath, fill: '#f00' } });
  });

  it('takes the caller\'s style, keeps its own size, and stays out of the accessibility tree', () => {
    render(<Icon name="cart" size={20} style={{ marginLeft: 4 }} />);
    const box = screen.toJSON() as Node;
    expect(box.props).toMatchObject({ 'aria-hidden': true, pointerEvents: 'none' });
    // The caller's style comes after the size, so a width or height in it would win for the box.
    expect(box.props.style).toEqual([{ width: 20, height: 20 }, { marginLeft: 4 }]);
    expect(box.children![0].children![0].props.fill).toBe('#222');
  });
});
