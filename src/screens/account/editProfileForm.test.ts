/*
 * Checks the conversion between the backend's profile and the form's text fields in both
 * directions, and the birthday texts beside it. formOf must cope with missing or wrongly typed
 * values, and updateRecord turns the form back into what is sent.
 */
import { birthdayDate, birthdayText, formOf, updateRecord } from './editProfileForm';

describe('the profile form', () => {
  it('fills from a full profile and sends it back whole, married as true/false', () => {
    // `id` becomes `code` and `refCode` becomes `ref`, while `credit` has no place in the form and
    // is dropped. An existing referral code makes `editRef` false.
    const read = formOf({ id: 7, fullName: 'Lan', email: 'lan@example.vn', phone: '0912345678', birthDay: '19/08/1994', gender: 'FEMALE', married: 1, refCode: 'THUHA26', credit: 5 });
    expect(read).toEqual({
      form: { fullName: 'Lan', email: 'lan@example.vn', birthDay: '19/08/1994', code: 7, gender: 'FEMALE', married: 'true', phone: '0912345678', ref: 'THUHA26' },
      editRef: false,
    });
    expect(updateRecord(read!.form)).toEqual({ fullName: 'Lan', email: 'lan@example.vn', birthDay: '19/08/1994', code: 7, gender: 'FEMALE', married: true, phone: '0912345678', ref: 'THUHA26' });
  });

  it.each([
    ['a missing gender shows the choices', { gender: undefined }, ''],
    ['an empty gender shows the choices, not "Nam"', { gender: '' }, ''],
    ['an unknown gender shows the choices', { gender: 'X' }, ''],
    ['"MALE"', { gender: 'MALE' }, 'MALE'],
  ])('%s', (_name, profile, gender) => {
    expect(formOf(profile)!.form.gender).toBe(gender);
  });

  // The text 'false' is truthy in JavaScript, so it needs its own check to read as unmarried.
  it.each([
    [true, 'true'],
    ['true', 'true'],
    [1, 'true'],
    [false, 'false'],
    ['false', 'false'],
    [0, 'false'],
    [null, 'false'],
  ])('married %p reads %p', (married, text) => {
    expect(formOf({ married })!.form.married).toBe(text);
  });

  it('wrongly typed fields read as empty; a missing referral code can be entered', () => {
    // The numeric phone is kept as text, but a numeric email or birthday becomes empty.
    expect(formOf({ fullName: ['x'], email: 5, phone: 912345678, birthDay: 19940819, id: {}, refCode: null })).toEqual({
      form: { fullName: '', email: '', birthDay: '', code: undefined, gender: '', married: 'false', phone: '912345678', ref: '' },
      editRef: true,
    });
  });

  it.each([[null], ['lỗi'], [[{ fullName: 'x' }]]])('an answer of %p is no profile', (data) => {
    expect(formOf(data)).toBeNull();
  });
});

describe('birthday texts', () => {
  it('writes DD/MM/YYYY with two-digit day and month', () => {
    // Months count from 0, so 4 is May and is written as 05.
    expect(birthdayText(new Date(1991, 4, 6))).toBe('06/05/1991');
  });
  // `new Date` rolls 31 February 1991 over to 3 March; the day no longer matches 31, so the result
  // is null.
  it.each([
    ['06/05/1991', [1991, 4, 6]],
    ['31/02/1991', null],
    ['1991-05-06', null],
    ['', null],
  ])('%p', (text, parts) => {
    const d = birthdayDate(text);
    expect(d && [d.getFullYear(), d.getMonth(), d.getDate()]).toEqual(parts);
  });
});
