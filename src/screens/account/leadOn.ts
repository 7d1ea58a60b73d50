// Phone numbers and e-mail addresses are never in web addresses: a code screen opened from its address
// alone (a reload) has none, and leads on to the screen that asks for it.
import { useEffect } from 'react';
import { $alert } from '../../core/common/dialogs';

type Replacing<Route extends string> = { replace(name: Route): void };

export const VERIFY_AGAIN = 'Vui lòng nhập lại số điện thoại để nhận mã xác minh.';
export const RECOVER_AGAIN = 'Vui lòng nhập lại số điện thoại hoặc email để nhận mã xác nhận.';

/** When `contact` is empty as the screen opens: the message, and `to` in the screen's place. */
export function useLeadOnWithout<Route extends string>(contact: string, navigation: Replacing<Route>, to: Route, message: string): void {
  useEffect(() => {
    if (contact !== '') return;
    $alert(message);
    navigation.replace(to);
    // Decided once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
