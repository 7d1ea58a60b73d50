// Route parameters of the root navigator, the tabs and the five stacks.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Address, Flag, Id, Post, Product } from '../core/api/records';

/** Routes whose screens take more than these fields keep them open until their screen types them. */
type Open = Record<string, unknown>;
type Titled = ({ title?: string } & Open) | undefined;

export type SearchParams = { screen?: string } & Open;
export type SelectPickerParams = {
  title?: string;
  options?: unknown[];
  value?: unknown;
  onChange?: (choice: never) => void;
} & Open;
export type DetailParams = { id?: Id; Item?: Product } & Open;
export type GroupParams = { id?: Id } & Open;
export type AddressParams = ({ title?: string; address?: Address } & Open) | undefined;

export type HomeStackParamList = {
  Home: undefined;
  DetailProduct: DetailParams;
  GroupCreateScreen: Open | undefined;
  PhotoScreen: Open | undefined;
  ListProductScreen: ({ title?: string; id?: Id } & Open) | undefined;
  SearchScreen: SearchParams | undefined;
  NotificationListScreen: undefined;
  ListPostScreen: ({ title?: string; id?: Id } & Open) | undefined;
  CheckoutSucceedScreen: Open | undefined;
  SelectPickerScreen: SelectPickerParams | undefined;
  ListGroupScreen: Titled;
  DetailGroupScreen: GroupParams;
  AddressScreen: AddressParams;
  AddressFormScreen: AddressParams;
  NotificationDetailScreen: Open | undefined;
};

export type CartStackParamList = {
  CartScreen: undefined;
  AddressScreen: AddressParams;
  CheckoutScreen: Open | undefined;
  AddressFormScreen: AddressParams;
  SelectPickerScreen: SelectPickerParams | undefined;
  PaymentScreen: Open | undefined;
};

export type GroupStackParamList = {
  GroupBuyScreen: undefined;
  ProductDetailScreen: ({ Item?: Product; isGroupBuy?: boolean; title?: string } & Open) | undefined;
  ListGroupScreen: Titled;
  DetailGroupScreen: GroupParams;
  GroupCreateScreen: Open | undefined;
  AddressScreen: AddressParams;
  AddressFormScreen: AddressParams;
};

export type BlogStackParamList = {
  BlogScreen: undefined;
  PostDetailScreen: ({ Item?: Post; title?: string } & Open) | undefined;
  SearchScreen: SearchParams | undefined;
  ListPostScreen: ({ title?: string; id?: Id } & Open) | undefined;
};

export type ProfileStackParamList = {
  ProfileScreen: undefined;
  LoginScreen: Open | undefined;
  RegisterScreen: Open | undefined;
  PassForgotScreen: Open | undefined;
  PassRevertScreen: Open | undefined;
  AddressScreen: AddressParams;
  EditProfile: Open | undefined;
  MyVoucher: Open | undefined;
  AddressFormScreen: AddressParams;
  SelectPickerScreen: SelectPickerParams | undefined;
  OrderHistory: Open | undefined;
  DetailOrderScreen: ({ code?: string } & Open) | undefined;
  PrivacyScreen: ({ uri?: string; title?: string } & Open) | undefined;
  InfoScreen: Open | undefined;
  PaymentScreen: Open | undefined;
  PaymentHistoryScreen: Open | undefined;
  VerifyPhoneScreen: Open | undefined;
};

export type TabParamList = {
  HomeScreen: NavigatorScreenParams<HomeStackParamList> | undefined;
  GroupScreen: NavigatorScreenParams<GroupStackParamList> | undefined;
  BlogScreen: NavigatorScreenParams<BlogStackParamList> | undefined;
  CartScreen: NavigatorScreenParams<CartStackParamList> | undefined;
  ProfileScreen: NavigatorScreenParams<ProfileStackParamList> | undefined;
};

/** The tab navigator's initial parameters: `showBuyShare` of the remote configuration, when one came. */
export type TabsParams = { showBuyShare?: Flag } | undefined;

export type RootParamList = {
  HomeScreen: TabsParams;
};
