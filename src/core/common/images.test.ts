/*
 * Pins down which image references are drawn as they are and which are replaced by the bundled
 * holder picture. Comparisons use `toBe`, so an accepted reference must come back as the very same
 * object and not a copy. The prefix check is case-sensitive, which is why an upper-case scheme
 * falls back to the holder.
 */
import type { ImageRef } from '../api/records';
import { holder, isHttpUri, thumbHolder } from './images';

describe('thumbHolder', () => {
  it.each<[string, ImageRef | null | undefined, 'holder' | 'itself']>([
    ['nothing', undefined, 'holder'],
    ['null', null, 'holder'],
    ['an ftp address', { uri: 'ftp://img.example/a.jpg' }, 'holder'],
    ['an empty uri', { uri: '' }, 'holder'],
    ['a relative path', { uri: '/img/a.jpg' }, 'holder'],
    ['an upper-case scheme', { uri: 'HTTPS://img.example/a.jpg' }, 'holder'],
    ['an https address', { uri: 'https://img.example/a.jpg' }, 'itself'],
    ['an http address', { uri: 'http://localhost:4000/img/a.svg' }, 'itself'],
  ])('%s gives %s', (_label, source, expected) => {
    const result = thumbHolder(source);
    expect(result).toBe(expected === 'holder' ? holder : source);
  });

  it.each<[string, ImageRef]>([
    ['without uri', {}],
    ['with uri null', { uri: null } as unknown as ImageRef],
  ])('gives a record %s an empty one', (_label, source) => {
    expect(thumbHolder(source)).toBe(holder);
    // The reference passed in is itself changed: a missing or null `uri` becomes an empty text on
    // the caller's object.
    expect(source).toEqual({ uri: '' });
  });

  it.each<[string, unknown]>([
    ['a bare address text', 'https://img.example/a.jpg'],
    ['a number', 42],
    ['true', true],
  ])('a picture field that is %s gives the holder without failing', (_label, source) => {
    // These values are truthy, so the `typeof` check must stop them before `uri` is filled in;
    // assigning a property to a primitive throws in strict mode.
    expect(thumbHolder(source as ImageRef)).toBe(holder);
  });

  it('isHttpUri accepts only texts starting with http:// or https://', () => {
    expect([isHttpUri('https://a'), isHttpUri('http://a'), isHttpUri('httpx://a'), isHttpUri(undefined)]).toEqual([
      true,
      true,
      false,
      false,
    ]);
  });
});
