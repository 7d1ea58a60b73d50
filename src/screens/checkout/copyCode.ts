import * as Clipboard from 'expo-clipboard';
import { $alert } from '../../core/common/dialogs';

export const COPIED = 'Đã copy mã voucher';
export const NOT_COPIED = 'Không sao chép được, mã voucher của bạn là: ';

/** Puts a voucher code on the clipboard and says so; a clipboard that refused is told as it is. */
export function copyCode(code: string): Promise<void> {
  return Clipboard.setStringAsync(code).then(
    (ok) => $alert(ok === false ? NOT_COPIED + code : COPIED),
    () => $alert(NOT_COPIED + code),
  );
}
