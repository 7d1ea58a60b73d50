import React from 'react';
import { Animated, Dimensions, Image, StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ProductDescription, camelCaseCss } from './ProductDescription';
import { headerBackground } from './useDetailHeader';

// The HTML engine is its own chunk, fetched when a description is first drawn: loaded here, where a cold
// transform cache has time, rather than inside a test's one-second find.
beforeAll(() => {
  require('../../platform/HtmlRenderer');
});

describe('ProductDescription', () => {
  it('drops the listed inline styles and keeps the others', async () => {
    const css = 'font-family: Arial; color: rgb(255, 0, 0); text-align: center; line-height: 40px; background-color: yellow';
    const html = `<p style="${css}">Hoa tươi mỗi ngày</p>`;
    render(<ProductDescription content={html} />);
    // The HTML engine is its own chunk: it draws once its code is in.
    const style = StyleSheet.flatten((await screen.findByText('Hoa tươi mỗi ngày')).props.style);
    expect(style.color).toBe('rgb(255, 0, 0)');
    for (const dropped of ['fontFamily', 'textAlign', 'lineHeight', 'backgroundColor']) {
      expect(style).not.toHaveProperty(dropped);
    }
  });

  it('pictures are no wider than the screen less 30', async () => {
    // The jest preset's image loader answers the old callback form; the renderer asks through this one.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok?: (w: number, h: number) => void) => {
      ok?.(2000, 1000);
      return Promise.resolve({ width: 2000, height: 1000 });
    });
    render(<ProductDescription content={'<img src="http://127.0.0.1/big.png" width="2000" height="1000">'} />);
    await act(async () => undefined);
    const box = StyleSheet.flatten(screen.getByTestId('image-success').props.style);
    const max = Dimensions.get('window').width - 30;
    expect(box.width).toBeCloseTo(max);
    expect(box.height).toBeCloseTo(max / 2);
  });

  it.each([undefined, null, ''])('empty content (%p): the heading over an empty paragraph', (content) => {
    render(<ProductDescription content={content} />);
    expect(screen.getByText('Mô tả sản phẩm')).toBeOnTheScreen();
    expect(screen.getByTestId('p')).toBeOnTheScreen();
  });

  it.each([
    ['font-family', 'fontFamily'],
    ['text-decoration-color', 'textDecorationColor'],
    ['display', 'display'],
  ])('%s is named %s for the renderer', (css, name) => {
    expect(camelCaseCss(css)).toBe(name);
  });
});

describe('detail header background', () => {
  it.each([
    [0, 0],
    [150, 0.5],
    [300, 1],
    [900, 1],
  ])('scrolled %d of 300: opacity %d', (y, opacity) => {
    const scrollY = new Animated.Value(y);
    const Background = headerBackground(scrollY, 300);
    render(<Background />);
    const style = StyleSheet.flatten(screen.getByTestId('detail-header-background').props.style);
    expect(style.opacity).toBeCloseTo(opacity);
    expect(style.backgroundColor).toBe('rgba(0,0,0,0.57)');
  });
});
