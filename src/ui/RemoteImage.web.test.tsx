import React from 'react';
import { Image } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { holder, placeholder } from '../core/common/images';
import { RemoteImage } from './RemoteImage.web';

const PICTURE = 'http://127.0.0.1:4000/pictures/hoa-hong.png';

function drawn() {
  return screen.UNSAFE_getByType(Image).props as Record<string, unknown>;
}

describe('RemoteImage in the browser', () => {
  it.each([
    ['an image reference', { uri: PICTURE }],
    ['a bare address', PICTURE],
    ['an https address', { uri: 'https://shop.example/a.jpg' }],
  ])('%s: the picture, the placeholder while it loads or fails', (_, source) => {
    render(<RemoteImage source={source} />);
    const uri = typeof source === 'string' ? source : source.uri;
    expect(drawn()).toMatchObject({ source: { uri }, defaultSource: placeholder, resizeMode: 'cover' });
  });

  it.each([
    ['no source', undefined],
    ['null', null],
    ['an empty address', { uri: '' }],
    ['a file path', { uri: '/pictures/a.png' }],
    ['a number the backend sent', 12 as unknown as string],
  ])('%s: the fallback picture alone', (_, source) => {
    render(<RemoteImage source={source} fallback={holder} />);
    expect(drawn().source).toBe(holder);
    expect(drawn().defaultSource).toBeUndefined();
  });

  it('"fill" stretches; a label makes the picture readable, none keeps it silent', () => {
    render(<RemoteImage source={PICTURE} contentFit="fill" accessibilityLabel="Hoa hồng đỏ" />);
    expect(drawn()).toMatchObject({ resizeMode: 'stretch', accessible: true, accessibilityLabel: 'Hoa hồng đỏ' });
    render(<RemoteImage source={PICTURE} />);
    expect(drawn().accessible).toBe(false);
  });

  it('a new address draws a new picture rather than reusing the one shown', () => {
    const { rerender } = render(<RemoteImage source={PICTURE} />);
    const first = screen.UNSAFE_getByType(Image);
    rerender(<RemoteImage source={`${PICTURE}?v=2`} />);
    expect(screen.UNSAFE_getByType(Image)).not.toBe(first);
  });
});
