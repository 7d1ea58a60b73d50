/*
 * Checks how a picture's address gets its width, first step by step and then as a whole. The steps
 * are choosing an allowed width from drawn points and pixel ratio, adding it to the address, and
 * reading the drawn width from a style. The last test runs them together through pictureUri with
 * the screen's ratio mocked.
 */
import { PixelRatio } from 'react-native';
import { drawnWidthOf, pictureUri, pictureWidthFor, sizedPictureUri } from './remoteImageProps';

/**
 * Passed in explicitly, so the address table does not depend on the configured backend origins.
 */
const OWN = ['http://localhost:4000'];
const PICTURE = 'http://localhost:4000/img/flower/bo-hong-do.png';

describe('the picture width asked for', () => {
  // Points times ratio is rounded up to the next allowed width: 180 at 2 is 360 pixels, giving
  // 400, while 200.5 at 2 is 401 and already needs 600.
  it.each([
    // drawn points, pixel ratio, allowed width
    [180, 2, 400],
    [180, 3, 600],
    [200, 1, 200],
    [200, 2, 400], // exactly an allowed width
    [200.5, 2, 600],
    [60, 1, 200], // below the smallest
    [486, 3, 1600], // the product page on a 3x phone
    [390, 2, 800],
    [1400, 3, 1600], // above the largest: the largest
    [180, 0, 200], // an unusable ratio counts as 1
    [180, Number.NaN, 200],
  ])('%p points at %px: %i', (drawn, ratio, width) => {
    expect(pictureWidthFor(drawn, ratio)).toBe(width);
  });

  // Undefined here means the address will be left without a width, rather than asking for the
  // smallest one.
  it.each([undefined, 0, -5, Number.NaN, Number.POSITIVE_INFINITY])('no width for a drawn size of %p', (drawn) => {
    expect(pictureWidthFor(drawn, 2)).toBeUndefined();
  });
});

describe('the address of a sized picture', () => {
  // A drawn size of 180 at the ratio of 2 used below asks for 400. The width goes before any
  // fragment, joined by "&" when a query exists. Origins are compared whole and in lower case, so
  // port 40000 does not pass for 4000.
  it.each([
    ['our picture', PICTURE, 180, `${PICTURE}?w=400`],
    ['our picture, host in capitals', 'HTTP://LOCALHOST:4000/img/a.png', 180, 'HTTP://LOCALHOST:4000/img/a.png?w=400'],
    ['an existing query', `${PICTURE}?v=2`, 180, `${PICTURE}?v=2&w=400`],
    ['a fragment', `${PICTURE}?v=2#top`, 180, `${PICTURE}?v=2&w=400#top`],
    ['a width already asked for', `${PICTURE}?w=200`, 500, `${PICTURE}?w=200`],
    ['another host', 'https://cdn.example/img/flower/a.png', 180, 'https://cdn.example/img/flower/a.png'],
    ['another port of our host', 'http://localhost:4001/img/a.png', 180, 'http://localhost:4001/img/a.png'],
    ['a host that only starts like ours', 'http://localhost:40000/img/a.png', 180, 'http://localhost:40000/img/a.png'],
    ['an unknown drawn size', PICTURE, undefined, PICTURE],
  ])('%s', (_, uri, drawn, expected) => {
    expect(sizedPictureUri(uri, drawn, 2, OWN)).toBe(expected);
  });

  // No screen width is passed here, so a percentage cannot be turned into points and gives
  // undefined, even though the height is known.
  it.each([
    ['width alone', { width: 180 }, 'cover', 180],
    ['a tall box cropped to fill: its height', { width: 390, height: 486 }, 'cover', 486],
    ['a tall box stretched: its width', { width: 390, height: 486 }, 'fill', 390],
    ['a wide box', [{ width: 390 }, { height: 195 }], 'cover', 390],
    ['a width in per cent, the screen unknown', { width: '100%', height: 200 }, 'cover', undefined],
    ['no style', undefined, 'cover', undefined],
  ] as const)('drawn width of %s', (_, style, fit, expected) => {
    expect(drawnWidthOf(style as never, fit)).toBe(expected);
  });

  // Shares are taken of 390: half is 195, but under "cover" the height of 300 is larger and wins;
  // 12.5% gives 48.75, left unrounded.
  it.each([
    ['the whole width', { width: '100%', height: 200 }, 'fill', 390],
    ['the whole width cropped to fill a lower box', { width: '100%', height: 200 }, 'cover', 390],
    ['half the width cropped to fill a taller box', { width: '50%', height: 300 }, 'cover', 300],
    ['a fraction of a per cent', { width: '12.5%' }, 'cover', 48.75],
    ['a width that is no share', { width: 'auto' }, 'cover', undefined],
    ['a share in other units', { width: '50vw' }, 'cover', undefined],
  ] as const)('drawn width of %s on a screen 390 wide', (_, style, fit, expected) => {
    expect(drawnWidthOf(style as never, fit, 390)).toBe(expected);
  });

  it("asks our backend's pictures for the screen's density, leaves the rest", () => {
    // Fixes the density at 3, so a picture 180 points wide needs 540 pixels and asks for 600.
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
    try {
      // The test build talks to the default development backend on localhost:4000.
      expect(pictureUri({ source: { uri: PICTURE }, style: { width: 180, height: 180 } })).toBe(`${PICTURE}?w=600`);
      expect(pictureUri({ source: 'https://cdn.example/a.png', style: { width: 180 } })).toBe('https://cdn.example/a.png');
      expect(pictureUri({ source: { uri: '' }, style: { width: 180 } })).toBeUndefined();
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the mocked ratio in
      // place for later tests.
      ratio.mockRestore();
    }
  });
});
