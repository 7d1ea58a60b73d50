import { StackOption, titleParam } from '../header/StackOption';
import type { ProfileStackParamList } from '../navigationTypes';
import { lazyScreen } from './lazyScreen';
import { tableStack } from './routeTable';
import type { StackRoute } from './routeTable';

// Loaded when first opened (see lazyScreen).
const EmptyScreen = lazyScreen(() => import('../../screens/EmptyScreen'));
const SelectPickerScreen = lazyScreen(() => import('../../screens/address/SelectPickerScreen'));
const AddressScreen = lazyScreen(() => import('../../screens/address/AddressScreen'));
const AddressFormScreen = lazyScreen(() => import('../../screens/address/AddressFormScreen'));
const MyVoucherScreen = lazyScreen(() => import('../../screens/checkout/MyVoucherScreen'));
const PaymentScreen = lazyScreen(() => import('../../screens/checkout/PaymentScreen'));

// Every header of this stack is the standard one with the region selector off.
export const profileRoutes: StackRoute<ProfileStackParamList>[] = [
  { name: 'ProfileScreen', component: EmptyScreen, options: () => StackOption('Cá nhân', false, false) },
  { name: 'AddressScreen', component: AddressScreen, options: () => StackOption('Địa chỉ nhận hàng', false, false) },
  { name: 'MyVoucher', component: MyVoucherScreen, options: () => StackOption('Voucher của tôi', false, false) },
  {
    name: 'AddressFormScreen',
    component: AddressFormScreen,
    options: ({ route }) => StackOption(titleParam(route, 'Thêm địa chỉ'), false, true),
  },
  { name: 'PaymentScreen', component: PaymentScreen, options: () => StackOption('Thanh toán', false, true) },
  {
    name: 'SelectPickerScreen',
    component: SelectPickerScreen,
    options: ({ route }) => StackOption(titleParam(route, 'SelectPicker'), false, true),
  },
];

export const ProfileStack = tableStack('ProfileScreen', profileRoutes);

export default ProfileStack;
