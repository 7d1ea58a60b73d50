/*
 * Exercises the path of a link from raw text to navigation: a table for the parser, then the
 * handler and the registration with the platform. Fake timers stand in for the delay, so each test
 * moves the clock itself. The registration state lives in the module under test and is shared by
 * the whole file.
 */
import { Linking } from 'react-native';
import { createLinkHandler, parseDeepLink, startDeepLinks } from './deepLinks';

// What follows the scheme is split at slashes and only the first two parts count:
// "Product/123/extra" gives kind "Product" and id "123". An empty part rejects the link, as in
// "/5", where the kind is "".
describe('parseDeepLink', () => {
  it.each([
    ['kalmoflowers://Product/123/extra', { route: 'DetailProduct', params: { id: '123' } }],
    ['kalmoflowers://product/1', { route: 'DetailProduct', params: { id: '1' } }],
    ['kalmoflowers://GROUP/abc-9', { route: 'DetailGroupScreen', params: { id: 'abc-9' } }],
    ['kalmoflowers://group/007', { route: 'DetailGroupScreen', params: { id: '007' } }],
    ['kalmoflowers://group/', null],
    ['kalmoflowers://group', null],
    ['kalmoflowers:///5', null],
    ['kalmoflowers://', null],
    ['KALMOFLOWERS://product/1', null],
    ['Kalmoflowers://product/1', null],
    ['kalmoflowers://order/5', null],
    ['kalmoflowers://constructor/5', null],
    ['https://kalmoflowers.vn/product/1', null],
    [' kalmoflowers://product/1', null],
    ['', null],
  ])('%j', (url, expected) => {
    expect(parseDeepLink(url)).toEqual(expected);
  });

  // The type is tested before startsWith, which a number or null doesn't have.
  it.each([undefined, null, 42, {}])('ignores a non-text link %p', (url) => {
    expect(parseDeepLink(url)).toBeNull();
  });
});

describe('acting on links', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('navigates 500 ms after the link arrives, with the id as text', () => {
    const go = jest.fn();
    createLinkHandler(go)({ url: 'kalmoflowers://Product/123/extra' });
    // 499 + 1 makes the full 500, so both a shorter and a longer delay would fail.
    jest.advanceTimersByTime(499);
    expect(go).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(go).toHaveBeenCalledTimes(1);
    expect(go).toHaveBeenCalledWith('DetailProduct', { id: '123' });
  });

  it('does nothing for a link it ignores', () => {
    const go = jest.fn();
    createLinkHandler(go)({ url: 'kalmoflowers://order/5' });
    jest.runAllTimers();
    expect(go).not.toHaveBeenCalled();
  });

  // The started flag is never reset, so only the first startDeepLinks call in this file can
  // register a listener.
  it('registers with the platform once and never reads the link that launched the app', () => {
    const go = jest.fn();
    const add = jest.mocked(Linking.addEventListener);
    startDeepLinks(Linking, go);
    startDeepLinks(Linking, go);
    expect(add).toHaveBeenCalledTimes(1);
    expect(add.mock.calls[0][0]).toBe('url');
    expect(Linking.getInitialURL).not.toHaveBeenCalled();

    // Each link sets a timer of its own; with equal delays they fire in order of arrival, and the
    // second doesn't replace the first.
    const listener = add.mock.calls[0][1] as (event: { url: string }) => void;
    listener({ url: 'kalmoflowers://group/55' });
    listener({ url: 'kalmoflowers://product/8' });
    jest.advanceTimersByTime(500);
    expect(go.mock.calls).toEqual([
      ['DetailGroupScreen', { id: '55' }],
      ['DetailProduct', { id: '8' }],
    ]);
  });
});
