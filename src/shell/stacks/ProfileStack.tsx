/*
 * Builds the account tab's navigator, covering sign-in, profile, orders, addresses, vouchers and
 * payment. Each screen is wrapped by lazyScreen, the table gives it a route name and a header, and
 * tableStack registers the names for the tab and returns the component. Nothing in the table
 * checks whether the user is signed in; it only says what can be opened and how its header looks.
 */
import { StackOption, titleParam } from '../header/StackOption';
import type { ProfileStackParamList } from '../navigationTypes';
import { lazyScreen } from './lazyScreen';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

// Loaded when first opened (see lazyScreen).
const ProfileScreen = lazyScreen(() => import('../../screens/account/ProfileScreen'));
/**
 * Each lazyScreen call keeps its own load state, so a chunk that fails for one screen leaves the
 * others unaffected. The argument has to stay a function: a bare import() would start the load on
 * the web as soon as this module is evaluated.
 */
const LoginScreen = lazyScreen(() => import('../../screens/account/LoginScreen'));
const RegisterScreen = lazyScreen(() => import('../../screens/account/RegisterScreen'));
const VerifyPhoneScreen = lazyScreen(() => import('../../screens/account/VerifyPhoneScreen'));
const PassForgotScreen = lazyScreen(() => import('../../screens/account/PassForgotScreen'));
const PassRevertScreen = lazyScreen(() => import('../../screens/account/PassRevertScreen'));
const EditProfile = lazyScreen(() => import('../../screens/account/EditProfile'));
const InfoScreen = lazyScreen(() => import('../../screens/account/InfoScreen'));
const PrivacyScreen = lazyScreen(() => import('../../screens/account/PrivacyScreen'));
const PaymentHistoryScreen = lazyScreen(() => import('../../screens/account/PaymentHistoryScreen'));
const OrderHistory = lazyScreen(() => import('../../screens/orders/OrderHistory'));
const DetailOrderScreen = lazyScreen(() => import('../../screens/orders/DetailOrderScreen'));
const SelectPickerScreen = lazyScreen(() => import('../../screens/address/SelectPickerScreen'));
const AddressScreen = lazyScreen(() => import('../../screens/address/AddressScreen'));
const AddressFormScreen = lazyScreen(() => import('../../screens/address/AddressFormScreen'));
const MyVoucherScreen = lazyScreen(() => import('../../screens/checkout/MyVoucherScreen'));
const PaymentScreen = lazyScreen(() => import('../../screens/checkout/PaymentScreen'));

// Every header of this stack is the standard one with the region selector off.
export const profileRoutes: StackRoute<ProfileStackParamList>[] = [
  { name: 'ProfileScreen', component: ProfileScreen, options: () => StackOption('Cá nhân', false, false) },
  { name: 'LoginScreen', component: LoginScreen, options: () => StackOption('Đăng nhập', false, false) },
  { name: 'RegisterScreen', component: RegisterScreen, options: () => StackOption('Đăng ký', false, false) },
  { name: 'PassForgotScreen', component: PassForgotScreen, options: () => StackOption('Quên mật khẩu', false, false) },
  { name: 'PassRevertScreen', component: PassRevertScreen, options: () => StackOption('Phục hồi mật khẩu', false, false) },
  { name: 'EditProfile', component: EditProfile, options: () => StackOption('Cập nhật thông tin tài khoản', false, false) },
  { name: 'OrderHistory', component: OrderHistory, options: () => StackOption('Đơn hàng của tôi', false, true) },
  { name: 'DetailOrderScreen', component: DetailOrderScreen, options: () => StackOption('Thông tin đơn hàng', false, true) },
  {
    name: 'PrivacyScreen',
    component: PrivacyScreen,
    // There is no default title for this page: a caller that passes no title parameter gets a
    // blank header title.
    options: ({ route }) => StackOption(titleParam(route, ''), false, false),
  },
  { name: 'InfoScreen', component: InfoScreen, options: () => StackOption('Thông tin', false, false) },
  { name: 'PaymentHistoryScreen', component: PaymentHistoryScreen, options: () => StackOption('Lịch sử', false, true) },
  { name: 'VerifyPhoneScreen', component: VerifyPhoneScreen, options: () => StackOption('Xác minh số điện thoại', false, false) },
  { name: 'AddressScreen', component: AddressScreen, options: () => StackOption('Địa chỉ nhận hàng', false, false) },
  { name: 'MyVoucher', component: MyVoucherScreen, options: () => StackOption('Voucher của tôi', false, false) },
  {
    name: 'AddressFormScreen',
    component: AddressFormScreen,
    // 'Thêm địa chỉ' is the title for adding an address; a caller that opens the form for another
    // purpose passes its own title.
    options: ({ route }) => StackOption(titleParam(route, 'Thêm địa chỉ'), false, true),
  },
  { name: 'PaymentScreen', component: PaymentScreen, options: () => StackOption('Thanh toán', false, true) },
  {
    name: 'SelectPickerScreen',
    component: SelectPickerScreen,
    // The fallback is only the screen's technical name, so whoever opens the picker should pass a
    // title saying what is being picked.
    options: ({ route }) => StackOption(titleParam(route, 'SelectPicker'), false, true),
  },
];

/**
 * ProfileScreen must stay first in the table. It is the stack's initial route, and also the route
 * the stack is reset to when the error page is left with nothing to go back to.
 */
export const ProfileStack = tableStack('ProfileScreen', profileRoutes);

export default ProfileStack;
