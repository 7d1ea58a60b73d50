// What only the screen before can hand on (a phone being verified, the address a recovery code went to,
// the code of the order just placed) is never in a web address: a screen opened from its address alone (a
// reload, the browser's Back after a sign-out) has none, and leads on to the screen that can do without.
import { useEffect } from 'react';
import { StackActions } from '@react-navigation/native';
import { $alert } from '../core/common/dialogs';

type Leaving = {
  getState(): { routes: readonly { name: string }[] } | undefined;
  dispatch(action: ReturnType<typeof StackActions.replace | typeof StackActions.popTo>): void;
};

export const VERIFY_AGAIN = 'Vui lòng nhập lại số điện thoại để nhận mã xác minh.';
export const RECOVER_AGAIN = 'Vui lòng nhập lại số điện thoại hoặc email để nhận mã xác nhận.';
export const ORDER_IN_HISTORY = 'Xem lại đơn hàng đã đặt trong mục "Đơn hàng của tôi".';

/**
 * When `value` is empty as the screen opens: the message, then `to`, returned to when it lies under the
 * screen, else in the screen's place.
 */
export function useLeadOnWithout(value: string, navigation: Leaving, to: string, message: string): void {
  useEffect(() => {
    if (value !== '') return;
    $alert(message);
    const under = navigation.getState()?.routes.some((r) => r.name === to);
    navigation.dispatch(under ? StackActions.popTo(to) : StackActions.replace(to));
    // Decided once, as the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
