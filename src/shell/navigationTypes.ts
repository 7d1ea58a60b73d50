// Route parameters of the root navigator, the tabs and the five stacks.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { Address, AuthRecord, Flag, Group, Id, NotificationEntry, Post, Product, ShareInfo } from '../core/api/records';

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
/** `group`: a group record (from a row); `id`: a percent-encoded id from a link. */
export type GroupParams = { group?: Group; id?: Id; title?: string } & Open;
export type GroupListParams = ({ shareInfo?: ShareInfo; showMyGroup?: Flag; title?: string } & Open) | undefined;
export type GroupCreateParams = ({ address?: Address; product?: Product } & Open) | undefined;
export type AddressParams = ({ title?: string; address?: Address } & Open) | undefined;
/** The address book: checkout by default, or the gate of creating or joining a buying group. */
export type AddressBookParams =
  | ({
      title?: string;
      payment?: boolean;
      createGroup?: boolean;
      joinGroup?: boolean;
      product?: Product;
      group?: Group;
      callback?: (address: Address) => void;
    } & Open)
  | undefined;
/** `addressId`: the edited address's id, which a web address keeps when the record is gone. */
export type AddressFormParams = { title?: string; address?: Address; addressId?: Id } | undefined;
/** `addressId` stays in a web address when the record is gone. */
export type CheckoutParams = { address?: Address; addressId?: Id } | undefined;
export type PaymentParams = { auth?: AuthRecord | null } | undefined;
/** A category's posts: from a category card {id, title}, from a banner {id} only. */
export type ListPostParams = { id?: Id; title?: string } | undefined;
/** A post: from a card {Item, title}, from a banner {id} only. */
export type PostDetailParams = { Item?: Post; id?: Id; title?: string } | undefined;
export type NotificationDetailParams = { notification?: NotificationEntry; id?: Id } | undefined;
export type CheckoutSucceedParams = { orderCode?: Id } | undefined;

export type HomeStackParamList = {
  Home: undefined;
  DetailProduct: DetailParams;
  GroupCreateScreen: GroupCreateParams;
  PhotoScreen: Open | undefined;
  ListProductScreen: ({ title?: string; id?: Id } & Open) | undefined;
  SearchScreen: SearchParams | undefined;
  NotificationListScreen: undefined;
  ListPostScreen: ListPostParams;
  CheckoutSucceedScreen: CheckoutSucceedParams;
  SelectPickerScreen: SelectPickerParams | undefined;
  ListGroupScreen: GroupListParams;
  DetailGroupScreen: GroupParams;
  AddressScreen: AddressBookParams;
  AddressFormScreen: AddressFormParams;
  NotificationDetailScreen: NotificationDetailParams;
};

export type CartStackParamList = {
  CartScreen: undefined;
  AddressScreen: AddressBookParams;
  CheckoutScreen: CheckoutParams;
  AddressFormScreen: AddressFormParams;
  SelectPickerScreen: SelectPickerParams | undefined;
  PaymentScreen: PaymentParams;
};

export type GroupStackParamList = {
  GroupBuyScreen: undefined;
  ProductDetailScreen: ({ Item?: Product; isGroupBuy?: boolean; title?: string } & Open) | undefined;
  ListGroupScreen: GroupListParams;
  DetailGroupScreen: GroupParams;
  GroupCreateScreen: GroupCreateParams;
  AddressScreen: AddressBookParams;
  AddressFormScreen: AddressFormParams;
  SelectPickerScreen: SelectPickerParams | undefined;
};

export type BlogStackParamList = {
  BlogScreen: undefined;
  PostDetailScreen: PostDetailParams;
  SearchScreen: SearchParams | undefined;
  ListPostScreen: ListPostParams;
};

export type ProfileStackParamList = {
  ProfileScreen: undefined;
  LoginScreen: Open | undefined;
  RegisterScreen: Open | undefined;
  PassForgotScreen: Open | undefined;
  PassRevertScreen: { email?: string } | undefined;
  AddressScreen: AddressBookParams;
  EditProfile: Open | undefined;
  MyVoucher: Open | undefined;
  AddressFormScreen: AddressFormParams;
  SelectPickerScreen: SelectPickerParams | undefined;
  /** The tab shown first: 0 all, 1 processing, 2 delivering, 3 delivered. */
  OrderHistory: { initialRoute?: number } | undefined;
  DetailOrderScreen: { code?: Id } | undefined;
  PrivacyScreen: ({ uri?: string; title?: string } & Open) | undefined;
  InfoScreen: Open | undefined;
  PaymentScreen: PaymentParams;
  PaymentHistoryScreen: { auth?: AuthRecord } | undefined;
  /** `purpose` 'phone': the code proves a new phone of the profile, and the screen ends back on it. */
  VerifyPhoneScreen: { phone?: string; purpose?: 'register' | 'phone' } | undefined;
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
