import { hasShareInfo, idEquals, isEmpty, isFlagOne } from './records';

describe('record tests', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [{ shareable: 1, shareInfo: [{ price: 1 }] }, true],
    [{ shareable: true, shareInfo: [] }, false],
    [{ shareable: 1 }, false],
    [{ shareable: 0, shareInfo: [{}] }, false],
    [{ shareable: null, shareInfo: [{}] }, false],
  ])('hasShareInfo(%p) = %p', (product, expected) => {
    expect(hasShareInfo(product as never)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [null, true],
    [undefined, true],
    [{}, true],
    [Object.create({ inherited: 1 }), true],
    [{ a: undefined }, false],
    [[1], false],
  ])('isEmpty(%p) = %p', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });

  it.each<[unknown, unknown, boolean]>([
    ['18', 18, true],
    [50, '50', true],
    ['18', '50', false],
    ['', 0, false],
    [null, null, false],
    [undefined, 'undefined', false],
  ])('idEquals(%p, %p) = %p', (a, b, expected) => {
    expect(idEquals(a as never, b as never)).toBe(expected);
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [2, false],
    ['', false],
    [null, false],
  ])('isFlagOne(%p) = %p', (value, expected) => {
    expect(isFlagOne(value)).toBe(expected);
  });
});
