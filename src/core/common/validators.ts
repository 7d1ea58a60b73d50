/** True for null and for texts made only of space characters (U+0020); a tab or line break is content. */
export function isStrEmptyOrSpaces(text: string | null | undefined): boolean {
  return text == null || /^ *$/.test(text);
}

/** 8 to 13 ASCII digits, nothing else. */
export function isPhoneValid(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^[0-9]{8,13}$/.test(text);
}

const ATOM = '[^<>()\\[\\]\\\\.,;:\\s@"]+';
const LOCAL = `(?:${ATOM}(?:\\.${ATOM})*|"[\\s\\S]+")`;
const DOMAIN = '(?:\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\]|(?:[A-Za-z0-9-]+\\.)+[A-Za-z]{2,})';
const EMAIL = new RegExp(`^${LOCAL}@${DOMAIN}$`);

export function isEmailValid(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}
