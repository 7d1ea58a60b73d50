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

  it('gives a record without uri an empty one', () => {
    const source: ImageRef = {};
    expect(thumbHolder(source)).toBe(holder);
    expect(source).toEqual({ uri: '' });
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
