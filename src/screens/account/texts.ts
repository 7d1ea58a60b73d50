/** Error lines the account forms share. */
export const PLEASE_ENTER = 'Vui lòng nhập';
export const NAME_ERROR = 'Vui lòng nhập tên của bạn';
export const PASSWORD_ERROR = 'Mật khẩu phải có tối thiểu 6 kí tự';
export const REPASSWORD_ERROR = 'Bạn nhập lại mật khẩu không đúng';
