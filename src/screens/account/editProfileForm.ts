// The profile form's record: filled from the backend's profile, sent back whole.
import { idOf, recordOf, strictTextOf, textOf } from '../../core/common/records';

export interface ProfileForm {
  fullName: string;
  email: string;
  birthDay: string;
  code: string | number | undefined;
  /** "FEMALE", "MALE", or empty when not chosen. */
  gender: string;
  married: 'true' | 'false';
  phone: string;
  ref: string;
}

export const EMPTY_FORM: ProfileForm = {
  fullName: '',
  email: '',
  birthDay: '',
  code: undefined,
  gender: '',
  married: 'false',
  phone: '',
  ref: '',
};

export function formOf(data: unknown): { form: ProfileForm; editRef: boolean } | null {
  const p = recordOf<Record<string, unknown>>(data);
  if (!p) return null;
  const gender = strictTextOf(p.gender);
  const ref = textOf(p.refCode);
  return {
    form: {
      fullName: textOf(p.fullName),
      email: strictTextOf(p.email),
      birthDay: strictTextOf(p.birthDay),
      code: idOf(p.id),
      gender: gender === 'FEMALE' || gender === 'MALE' ? gender : '',
      married: p.married && p.married !== 'false' && p.married !== '0' ? 'true' : 'false',
      phone: textOf(p.phone),
      ref,
    },
    editRef: p.refCode == null || ref === '',
  };
}

/** What `updateProfile` is sent: `married` as true/false. */
export function updateRecord(form: ProfileForm) {
  return {
    fullName: form.fullName,
    email: form.email,
    birthDay: form.birthDay,
    code: form.code,
    gender: form.gender === '' ? null : form.gender,
    married: form.married === 'true',
    phone: form.phone,
    ref: form.ref,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "DD/MM/YYYY" of a picked day, whatever the phone's date settings. */
export function birthdayText(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${date.getFullYear()}`;
}

/** The day a "DD/MM/YYYY" text names, or null. */
export function birthdayDate(text: string): Date | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return d.getDate() === Number(m[1]) && d.getMonth() === Number(m[2]) - 1 ? d : null;
}

export const EARLIEST_BIRTHDAY = new Date(1940, 0, 1);
