// Checks on what customers type, shared by registration, recovery and profile editing.

/** 8 to 13 decimal digits and nothing else. */
export const isPhone = (text: string) => /^\d{8,13}$/.test(text);

export const isEmail = (text: string) => text.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text);

export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 128;
export const NAME_MAX = 100;

/** Lengths every identifier and password is bounded by before any work is done on it. */
export const IDENTIFIER_LIMIT = 254;
export const PASSWORD_LIMIT = 256;
export const FIELD_LIMIT = 1000;

export const PHONE_TAKEN = 'Số điện thoại đã được đăng ký. Vui lòng đăng nhập';
export const PHONE_TAKEN_BY_OTHER = 'Số điện thoại đã được sử dụng cho tài khoản khác';
export const EMAIL_TAKEN = 'Email đã được sử dụng cho tài khoản khác';
