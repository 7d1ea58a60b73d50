// The entries of the profile menu, by who is signed in and what the configuration allows.
import type { AuthRecord, RemoteConfig } from '../../core/api/records';
import { isTruthyFlag, textOf } from '../../core/common/records';
import type { IconName } from '../../ui/Icon';

export type MenuAction =
  | { kind: 'open'; route: string; withAuth?: boolean }
  | { kind: 'logout' }
  | { kind: 'call' }
  | { kind: 'none' };

export interface MenuItem {
  id: string;
  icon?: IconName;
  text: string;
  action: MenuAction;
  value?: string;
}

/** The balance and the payment rows show with the payment switch or the development menu. */
export function paymentShown(config: RemoteConfig): boolean {
  return isTruthyFlag(config.showDevMenu) || isTruthyFlag(config.payment?.show);
}

export function isSignedIn(auth: AuthRecord | null | undefined): boolean {
  return Boolean(auth && typeof auth === 'object' && auth.token);
}

export function getMenu(auth: AuthRecord | null | undefined, config: RemoteConfig): MenuItem[] {
  if (!isSignedIn(auth)) {
    return [
      { id: 'login', icon: 'lock', text: 'Đăng nhập', action: { kind: 'open', route: 'LoginScreen' } },
      { id: 'register', icon: 'account', text: 'Đăng ký', action: { kind: 'open', route: 'RegisterScreen' } },
    ];
  }
  const items: MenuItem[] = [
    { id: 'update-profile', icon: 'account-edit', text: 'Cập nhật tài khoản', action: { kind: 'open', route: 'EditProfile' } },
    { id: 'my-voucher', icon: 'cash', text: 'Voucher khuyến mãi', action: { kind: 'open', route: 'MyVoucher' } },
    { id: '1', icon: 'map-marker', text: 'Địa chỉ nhận hàng', action: { kind: 'open', route: 'AddressScreen' } },
    { id: 'logout', icon: 'logout', text: 'Đăng xuất', action: { kind: 'logout' } },
  ];
  if (paymentShown(config)) {
    items.push(
      { id: '5', icon: 'credit-card', text: 'Thanh toán', action: { kind: 'open', route: 'PaymentScreen', withAuth: true } },
      { id: '6', icon: 'history', text: 'Lịch sử thanh toán', action: { kind: 'open', route: 'PaymentHistoryScreen', withAuth: true } },
    );
  }
  return items;
}

export function getSecondMenu(config: RemoteConfig, version: string): MenuItem[] {
  return [
    { id: 'phone', text: `Hotline: ${textOf(config.phone)}`, action: { kind: 'call' } },
    { id: '2', text: 'Phiên bản ứng dụng', value: version, action: { kind: 'none' } },
    { id: '3', text: 'Điều khoản & chính sách', action: { kind: 'open', route: 'InfoScreen' } },
  ];
}

/**
 * The payment history address: the configured address with the token as its `token` query field,
 * percent-encoded, joined with "&" when the address already has a query. Empty without an address.
 */
export function paymentHistoryUrl(historyUrl: unknown, token: unknown): string {
  if (typeof historyUrl !== 'string' || historyUrl === '') return '';
  const [base, hash = ''] = historyUrl.split('#', 2);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  const value = encodeURIComponent(typeof token === 'string' ? token : '');
  return `${base}${joiner}token=${value}${hash ? `#${hash}` : ''}`;
}
