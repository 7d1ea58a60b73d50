/*
 * Checks the browser's picture component by rendering it and reading the props of what it drew: an
 * img element for a loadable address, React Native's Image for the fallback alone. No picture is
 * really fetched, so the tests call the onLoad and onError props themselves to move the picture
 * from loading to loaded or failed. The asset registry is mocked, which gives the placeholder a
 * known address to compare with.
 */
import React from 'react';
import { Image } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { holder, placeholder } from '../core/common/images';
import { RemoteImage } from './RemoteImage.web';
import { PictureLoading } from './pictureLoading';

/**
 * Rendered here without a style, so the drawn width is unknown and the address reaches src with no
 * width added.
 */
const PICTURE = 'http://127.0.0.1:4000/pictures/hoa-hong.png';

// The browser's registry of bundled pictures: where the bundler serves the placeholder.
jest.mock('react-native-web/dist/modules/AssetRegistry', () => ({
  // The images module is required inside the factory because jest hoists the mock above the
  // imports, where outer variables are not yet usable.
  getAssetByID: (id: number) =>
    id === require('../core/common/images').placeholder ? { httpServerLocation: '/assets', name: 'placeholder', type: 'png', scales: [1] } : undefined,
}));
/**
 * Follows from the mocked entry: location, slash, name, dot and type, with no "@" suffix since the
 * scale is 1.
 */
const PLACEHOLDER_URL = '/assets/placeholder.png';

/** The <img> of a remote picture. */
function picture() {
  return screen.UNSAFE_getByType('img' as never).props as { src: string; alt: string; style: Record<string, unknown>; onLoad(): void; onError(): void } & Record<string, unknown>;
}

function drawn() {
  return screen.UNSAFE_getByType(Image).props as Record<string, unknown>;
}

describe('RemoteImage in the browser', () => {
  it.each([
    ['lazily, by default', null, 'lazy'],
    ['at once inside the rows of a recycling list', 'eager', 'eager'],
  ] as const)('loads the picture %s', (_, around, loading) => {
    const image = <RemoteImage source={{ uri: PICTURE }} />;
    render(around ? <PictureLoading.Provider value={around}>{image}</PictureLoading.Provider> : image);
    expect(picture().loading).toBe(loading);
  });

  it.each([
    ['an image reference', { uri: PICTURE }],
    ['a bare address', PICTURE],
    ['an https address', { uri: 'https://shop.example/a.jpg' }],
  ])('%s: the picture, the placeholder while it loads or fails', (_, source) => {
    render(<RemoteImage source={source} />);
    const uri = typeof source === 'string' ? source : source.uri;
    expect(picture()).toMatchObject({ src: uri });
    expect(picture().style).toMatchObject({ objectFit: 'cover', backgroundImage: `url("${PLACEHOLDER_URL}")` });
    // Calling the handler changes state, so act flushes the redraw before the style is read again.
    act(() => picture().onLoad());
    expect(picture().style.backgroundImage).toBeUndefined();
    // A failure counts even after a load: onError sets the failed state whatever came before, and
    // src switches to the fallback's address.
    act(() => picture().onError());
    expect(picture().src).toBe(PLACEHOLDER_URL);
  });

  it.each([
    ['no source', undefined],
    ['null', null],
    ['an empty address', { uri: '' }],
    ['a file path', { uri: '/pictures/a.png' }],
    ['a number the backend sent', 12 as unknown as string],
  ])('%s: the fallback picture alone', (_, source) => {
    render(<RemoteImage source={source} fallback={holder} />);
    // With no usable address the bundled picture goes straight to Image as its source, without
    // passing through the registry.
    expect(drawn().source).toBe(holder);
    expect(drawn().defaultSource).toBeUndefined();
  });

  it('"fill" stretches; a label makes the picture readable, none keeps it silent', () => {
    render(<RemoteImage source={PICTURE} contentFit="fill" accessibilityLabel="Hoa hồng đỏ" />);
    expect(picture().style.objectFit).toBe('fill');
    expect(picture()).toMatchObject({ alt: 'Hoa hồng đỏ', 'aria-label': 'Hoa hồng đỏ' });
    expect(picture()['aria-hidden']).toBeUndefined();
    screen.unmount();
    render(<RemoteImage source={PICTURE} />);
    expect(picture()).toMatchObject({ alt: '', 'aria-hidden': true });
  });

  it('a new address draws a new picture rather than reusing the one shown', () => {
    const { rerender } = render(<RemoteImage source={PICTURE} />);
    act(() => picture().onLoad());
    // The address is the component's key, so this redraw mounts a fresh picture in the loading
    // state.
    rerender(<RemoteImage source={`${PICTURE}?v=2`} />);
    expect(picture().src).toBe(`${PICTURE}?v=2`);
    // The old picture's loaded state is not carried over: the placeholder shows again.
    expect(picture().style.backgroundImage).toBe(`url("${PLACEHOLDER_URL}")`);
  });
});
