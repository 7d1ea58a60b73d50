/*
 * Tables of inputs and expected results exercise the helpers that read loosely typed backend
 * values. Rows in the first block ask yes/no questions about offers, emptiness, ids and flags;
 * rows in the second also carry the reader to call, so one test body serves several functions. The
 * inputs are mostly malformed values, because the readers must turn those into a missing or empty
 * result instead of throwing.
 */
import { hasShareInfo, idEquals, idOf, isEmpty, isFlagOne, numberOf, numberOr, pictureOf, recordOf, recordsOf, strictTextOf, textOf } from './records';

describe('record tests', () => {
  it.each<[unknown, boolean]>([
    [undefined, false],
    [{ shareable: 1, shareInfo: [{ price: 1 }] }, true],
    [{ shareable: true, shareInfo: [] }, false],
    [{ shareable: 1 }, false],
    [{ shareable: 0, shareInfo: [{}] }, false],
    [{ shareable: null, shareInfo: [{}] }, false],
  ])('hasShareInfo(%p) = %p', (product, expected) => {
    // The cast to never lets the rows pass shapes that the parameter type would refuse, such as a
    // numeric `shareable` or an incomplete offer.
    expect(hasShareInfo(product as never)).toBe(expected);
  });

  // Only own keys count as content. An inherited field leaves the record empty, while an own key
  // holding undefined makes it non-empty.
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

  // The comparison is made on texts, so 18 and '18' match, but '' and 0 do not ('' against '0'),
  // although loose equality would join them. Two nulls are unequal because a missing id matches
  // nothing.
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

  // Being truthy is not enough: 2 is refused. Numeric text is converted first, so '1' passes.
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

describe('backend readers', () => {
  const big = 'x'.repeat(10_000);
  it.each<[string, (v: unknown) => unknown, unknown, unknown]>([
    ['textOf text', textOf, 'Hoa hồng', 'Hoa hồng'],
    ['textOf long text', textOf, big, big],
    ['textOf number', textOf, 12, '12'],
    ['textOf NaN', textOf, NaN, ''],
    ['textOf object', textOf, { vi: 'Hoa' }, ''],
    ['textOf list', textOf, ['Hoa'], ''],
    ['textOf null', textOf, null, ''],
    ['strictTextOf number', strictTextOf, 12, ''],
    ['numberOf number', numberOf, -3.5, -3.5],
    ['numberOf numeric text', numberOf, ' 42 ', 42],
    ['numberOf empty text', numberOf, '', undefined],
    ['numberOf word', numberOf, 'abc', undefined],
    ['numberOf Infinity', numberOf, Infinity, undefined],
    ['numberOf object', numberOf, {}, undefined],
    ['numberOf true', numberOf, true, undefined],
    ['numberOr missing', (v) => numberOr(v, 7), null, 7],
    ['idOf text', idOf, '18', '18'],
    ['idOf empty', idOf, '', undefined],
    ['idOf object', idOf, { id: 1 }, undefined],
    ['pictureOf uri', pictureOf, { uri: 'http://a/b.png', w: 1 }, { uri: 'http://a/b.png' }],
    ['pictureOf uri number', pictureOf, { uri: 5 }, undefined],
    ['pictureOf text', pictureOf, 'http://a/b.png', undefined],
    ['recordOf list', recordOf, [{}], null],
    ['recordOf record', recordOf, { a: 1 }, { a: 1 }],
  ])('%s', (_name, read, value, expected) => {
    // Structural equality also proves that extra fields are dropped: `pictureOf` must return the
    // uri without `w`, or the row fails.
    expect(read(value)).toEqual(expected);
  });

  it('recordsOf keeps only the records of a list', () => {
    // The nested list is dropped whole, not flattened, so id 2 does not appear in the result.
    expect(recordsOf([{ id: 1 }, null, 'x', 3, [{ id: 2 }], { id: 4 }])).toEqual([{ id: 1 }, { id: 4 }]);
    expect(recordsOf({ 0: { id: 1 } })).toEqual([]);
    expect(recordsOf(undefined)).toEqual([]);
  });
});
