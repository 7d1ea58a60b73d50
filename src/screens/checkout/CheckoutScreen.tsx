/*
 * Draws a checkout in two stages: an address is resolved first, then a form is mounted for it. The
 * form keeps no order data of its own beyond the opening address; useCheckout holds a view object,
 * the form renders from it, and input goes back through the hook's handlers, mostly update with
 * just the changed field. Totals and voucher parameters are worked out again from that same view
 * on each render, so the rows, the footer and the voucher sheet agree. The delivery and fast
 * shipping cards depend on view.fee, and ordering stays disabled until it exists.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { Address } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { numberFormat } from '../../core/common/format';
import { isTruthyFlag, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { CartStore } from '../../core/storage/CartStore';
import type { CartStackParamList } from '../../shell/navigationTypes';
import { getRemoteConfigSync } from '../../shell/startup';
import { ActionButton } from '../../ui/ActionButton';
import { CheckBox } from '../../ui/CheckBox';
import { Icon } from '../../ui/Icon';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RadioButton } from '../../ui/RadioButton';
import { TextField } from '../../ui/TextField';
import { phoneText } from '../address/addressChecks';
import { appliedVoucher, getOrderParams, totals } from './checkoutModel';
import { DeliveryDatePicker } from './DeliveryDatePicker';
import { DeliveryTimePicker } from './DeliveryTimePicker';
import { OrderItemRow } from './OrderItemRow';
import { CHECKOUT_TEXTS, useCheckout } from './useCheckout';
import { useCheckoutAddress } from './useCheckoutAddress';
import { VoucherSheet, type VoucherSheetHandle } from './VoucherSheet';

type Props = StackScreenProps<CartStackParamList, 'CheckoutScreen'>;

/**
 * The ids are strings here but numbers in RECEIPTS. Each must keep the type of the view field it
 * is paired with, view.paymentMethod here, because the chosen id is handed to onPayNow as it
 * stands.
 */
const PAYMENTS = [
  { id: '0', label: 'Thanh toán khi nhận hàng' },
  { id: '1', label: 'Thanh toán ngay' },
];
/**
 * Offered only when booking is 1. The numeric id of the chosen entry is stored unchanged as
 * view.receiptType.
 */
const RECEIPTS = [
  { id: 1, label: 'Trong giờ hành chính' },
  { id: 2, label: 'Ngoài giờ hành chính' },
];

// A figure the backend has not given yet; never drawn as 0đ.
const UNKNOWN_FIGURE = '…';

/**
 * Takes a single string as its child, so a heading that mixes text and values has to be built as
 * one template string to pass the type check.
 */
function Heading({ children }: { children: string }) {
  return <Text style={styles.heading}>{children}</Text>;
}

/**
 * Groups label and figure into one accessible element, so a screen reader announces them together
 * instead of stopping on two separate texts. The spoken label uses the same numberFormat call as
 * the visible figure, which keeps the two equal.
 */
function MoneyRow({ label, amount }: { label: string; amount: number }) {
  return (
    <View style={styles.money} accessible accessibilityLabel={`${label} ${numberFormat(amount)}`}>
      <Text style={styles.moneyLabel}>{label}</Text>
      <Text style={styles.moneyValue}>{numberFormat(amount)}</Text>
    </View>
  );
}

/** The checkout of the address passed in, or of the one loaded again for a checkout opened from its web address. */
export function CheckoutScreen({ route, navigation }: Props) {
  // This hook runs on every render, before any return, as React requires. The hooks that need the
  // address live in CheckoutForm, so they first run once the lookup is ready and need no handling
  // for a pending or failed one.
  const found = useCheckoutAddress(route.params, navigation);
  // Ready does not promise an address: the form's prop type admits undefined, and useCheckout
  // receives it in that case. Leaving the ready state would unmount the form and drop what it
  // holds, including the address it was opened with.
  if (found.state === 'ready') return <CheckoutForm address={found.address} />;
  // Any state other than ready lands here. Only 'failed' offers a retry; everything else shows the
  // loading overlay.
  return (
    <View style={styles.page}>
      {found.state === 'failed' ? <LoadFailed message="Không tải được địa chỉ nhận hàng" onRetry={found.retry} /> : <LoadingOverlay />}
    </View>
  );
}

/** The whole cart as one order: address, note, payment, delivery slot, fast delivery, voucher, totals. */
function CheckoutForm({ address: opened }: { address: Address | undefined }) {
  // The address it was opened with, for the life of the screen.
  const [address] = useState(opened);
  // The address passed in is the one fixed by useState above, so a later change of the prop does
  // not reach the hook. A checkout for a different address needs a newly mounted form.
  const { view, update, load, findVoucher, onPayNow, topUp, checkOut } = useCheckout(address);
  // Null until VoucherSheet has mounted, hence the optional call on press. The sheet's onCopy
  // sends the code through update, exactly as typing into the voucher field does.
  const sheet = useRef<VoucherSheetHandle>(null);
  // Read synchronously on each render; a config change does not by itself redraw the form. With
  // the flag off or the payment section absent, the balance, top-up and payment choice are
  // replaced by the cash on delivery text.
  const paymentShown = isTruthyFlag(getRemoteConfigSync().payment?.show);
  // Derived on each render rather than stored, so the figures cannot lag behind the view.
  // grandTotal feeds both the summary card and the footer, and amount also decides whether the "Áp
  // dụng" button appears: with 0 it is left out.
  const { amount, discount, grandTotal } = totals(view);
  // Undefined until the fee is known. Meanwhile the balance shows UNKNOWN_FIGURE, and "Đặt hàng"
  // stays disabled even when view.error is false.
  const fee = view.fee;
  // Chooses the delivery controls. 0, or no fee yet, hides the card; 1 gives the date picker and
  // the RECEIPTS choice; 2 gives the date picker and a time picker that receives view.date as its
  // day; another positive value, such as 3, gives the date picker alone.
  const booking = fee?.allowBookingTime ?? 0;
  // Taken from the view, not from the fixed opening address, so what is drawn is what the hook
  // currently holds. Its fields are read without a guard, so view.address must be an object even
  // when the form was opened with undefined. Number(a.type) lets both 1 and '1' bring up the buyer
  // block.
  const a = view.address;

  // The footer sits outside the ScrollView, so the total and the order button stay in view while
  // the cards scroll. Persisting handled taps lets a press on "Áp dụng" register while the
  // keyboard is open, instead of being spent on closing it. Item keys come from CartStore.lineKey
  // and must be unique within view.items for React to match rows correctly. An empty
  // fastShippingNote falls back to the default label because || is used, not ??.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <Heading>Địa chỉ người nhận</Heading>
          <Text style={styles.strong}>{textOf(a.name)}</Text>
          <Text style={styles.detail}>{textOf(a.decoded)}</Text>
          <Text style={styles.detail}>{phoneText(a.phone, a.phone2)}</Text>
          {Number(a.type) === 1 ? (
            <>
              <Heading>Người mua</Heading>
              <Text style={styles.detail}>{`${textOf(a.buyer_name)} - ${phoneText(a.buyer_phone, a.buyer_phone2)}`}</Text>
            </>
          ) : null}
          <TextField
            value={view.note}
            placeholder="Ghi chú cho người bán"
            maxLength={200}
            onChangeText={(note) => update({ note })}
          />
        </View>

        <View style={styles.card}>
          <Heading>Phương thức thanh toán</Heading>
          {paymentShown ? (
            <>
              <View style={styles.balance}>
                <Text style={styles.detail}>{`Số dư: ${fee ? numberFormat(fee.currentCredit) : UNKNOWN_FIGURE}`}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel="Nạp tiền" onPress={() => void topUp()} style={styles.topUp}>
                  <Text style={styles.topUpText}>Nạp tiền</Text>
                </Pressable>
              </View>
              <RadioButton items={PAYMENTS} value={view.paymentMethod} onChange={(item) => onPayNow(item.id)} />
            </>
          ) : (
            <Text style={styles.detail}>Thanh toán khi nhận hàng</Text>
          )}
        </View>

        {view.shipmentNote ? (
          <View style={styles.card}>
            <Heading>Ghi chú vận chuyển</Heading>
            <Text style={styles.detail}>{view.shipmentNote}</Text>
          </View>
        ) : null}

        <View style={styles.card}>
          <Heading>Danh sách sản phẩm</Heading>
          {view.items.map((item) => (
            <OrderItemRow key={CartStore.lineKey(item)} item={item} />
          ))}
        </View>

        {view.feeFailed ? <LoadFailed message={CHECKOUT_TEXTS.feeFailed} onRetry={load} /> : null}

        {booking > 0 ? (
          <View style={styles.card}>
            <DeliveryDatePicker onChange={(date) => update({ date })} />
            {booking === 2 ? <DeliveryTimePicker day={view.date} onChange={(time) => update({ time })} /> : null}
            {booking === 1 ? (
              <>
                <Heading>Tùy chọn nhận hàng</Heading>
                <RadioButton items={RECEIPTS} value={view.receiptType} onChange={(item) => update({ receiptType: item.id })} />
              </>
            ) : null}
          </View>
        ) : null}

        {fee?.allowFastShipping ? (
          <View style={styles.card}>
            <CheckBox
              items={[{ id: 'fast', label: fee.fastShippingNote || 'Giao hàng nhanh' }]}
              value={view.fastShipping}
              onChange={(fastShipping) => update({ fastShipping })}
            />
          </View>
        ) : null}

        <View style={styles.card}>
          <View style={styles.voucherHead}>
            <Heading>Voucher khuyến mãi</Heading>
            <Pressable accessibilityRole="button" accessibilityLabel="Tìm voucher" onPress={() => sheet.current?.onOpen()} style={styles.find}>
              <Icon name="magnify" size={16} color={AppConstants.primaryColor} />
              <Text style={styles.findText}> Tìm voucher</Text>
            </Pressable>
          </View>
          <View style={styles.voucherLine}>
            <View style={styles.voucherField}>
              <TextField
                value={view.voucherCode}
                placeholder="Nhập mã voucher"
                caption="Mã voucher"
                onChangeText={(voucherCode) => update({ voucherCode })}
              />
            </View>
            {amount > 0 ? <ActionButton label="Áp dụng" onPress={findVoucher} style={styles.apply} /> : null}
          </View>
        </View>

        <View style={styles.card}>
          <Heading>Thông tin thanh toán</Heading>
          <MoneyRow label="Tổng tiền sản phẩm" amount={amount} />
          {appliedVoucher(view.voucher) ? <MoneyRow label="Khuyến mãi" amount={discount} /> : null}
          <MoneyRow label="Phí giao hàng" amount={view.shipFee} />
          {view.fastShipping ? <MoneyRow label="Phí giao hàng nhanh" amount={view.fastShipFee} /> : null}
          <MoneyRow label="Tổng tiền" amount={grandTotal} />
        </View>
      </ScrollView>

      <View style={styles.footer}>
        <View style={styles.footerTotal}>
          <Text style={styles.detail}>Tổng tiền</Text>
          <Text style={styles.total}>{numberFormat(grandTotal)}</Text>
        </View>
        <ActionButton label="Đặt hàng" onPress={checkOut} disabled={view.error || !fee} />
      </View>
      <VoucherSheet ref={sheet} item={getOrderParams(view)} onCopy={(voucherCode) => update({ voucherCode })} />
      {view.isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

export default CheckoutScreen;

/**
 * Declared below the components that use it. That works because they read styles only while
 * rendering, after the whole module has been evaluated; using it in a constant above this point
 * would throw.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  content: { paddingBottom: 20 },
  card: { backgroundColor: theme.white, padding: 12, marginTop: 8 },
  heading: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor, marginBottom: 4 },
  strong: { fontSize: 14, lineHeight: 20, fontWeight: 'bold', color: AppConstants.secondaryColor },
  detail: { fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor },
  balance: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  topUp: { minHeight: theme.minTouchSize, paddingHorizontal: 12, justifyContent: 'center' },
  topUpText: { color: AppConstants.primaryColor, fontSize: 14, lineHeight: 20, fontWeight: 'bold' },
  voucherHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  find: { flexDirection: 'row', alignItems: 'center', minHeight: theme.minTouchSize, paddingHorizontal: 4 },
  findText: { color: AppConstants.primaryColor, fontSize: 14, lineHeight: 20 },
  voucherLine: { flexDirection: 'row', alignItems: 'flex-end' },
  voucherField: { flex: 1 },
  apply: { marginLeft: 10 },
  money: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  moneyLabel: { fontSize: 14, lineHeight: 20, color: theme.mutedTextColor },
  moneyValue: { fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 10,
    backgroundColor: theme.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.borderColor,
  },
  footerTotal: { flex: 1 },
  total: { fontSize: 17, lineHeight: 24, fontWeight: 'bold', color: AppConstants.primaryColor },
});
