/*
 * Pins the exact limits of the three form checks, with accepted and refused texts side by side.
 */
import { isEmailValid, isPhoneValid, isStrEmptyOrSpaces } from './validators';

describe('isStrEmptyOrSpaces', () => {
  // Only the ordinary space counts as blank; a tab, a line break or a no-break space is content.
  it.each<[string | null, boolean]>([
    [null, true],
    ['', true],
    ['   ', true],
    ['\t', false],
    ['\n', false],
    ['\u00a0', false],
    [' a ', false],
  ])('%p -> %p', (text, expected) => {
    expect(isStrEmptyOrSpaces(text)).toBe(expected);
  });
});

describe('isPhoneValid', () => {
  // The length limits are tested from both sides: 7 and 14 digits fail, 8 and 13 pass. Full-width
  // digits fail because only ASCII 0-9 match.
  it.each<[string, boolean]>([
    ['0912345678', true],
    ['+84912345678', false],
    ['84912345678', true],
    ['1234567', false],
    ['12345678', true],
    ['1234567890123', true],
    ['12345678901234', false],
    ['0912 345 678', false],
    ['0912.345.678', false],
    ['０９１２３４５６７８', false],
    ['', false],
  ])('%p -> %p', (text, expected) => {
    expect(isPhoneValid(text)).toBe(expected);
  });
});

describe('isEmailValid', () => {
  // A quoted local part may contain a space but not be empty. A bracketed address needs four
  // groups of one to three digits, and a domain name must end in at least two letters.
  it.each<[string, boolean]>([
    ['lan@hoa.vn', true],
    ['lan@hoa.v', false],
    ['lan.nguyen@mail.hoa-tuoi.com.vn', true],
    ['user@[1.2.3.4]', true],
    ['user@[1.2.3]', false],
    ['user@[1234.2.3.4]', false],
    ['la n@hoa.vn', false],
    ['"la n"@hoa.vn', true],
    ['""@hoa.vn', false],
    ['lan..nguyen@hoa.vn', false],
    ['.lan@hoa.vn', false],
    ['lan@hoa', false],
    ['lan@hoa.c0m', false],
    ['lan@@hoa.vn', false],
    ['lan(x)@hoa.vn', false],
    ['lan@-hoa.vn', true],
    ['lan@hoa_tuoi.vn', false],
    ['', false],
  ])('%p -> %p', (text, expected) => {
    expect(isEmailValid(text)).toBe(expected);
  });
});
