// The checkout's state and actions: the debounced fee load, the voucher, the payment choice and the order.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { HomeRequest } from '../../core/api/HomeRequest';
import { OrderRequest } from '../../core/api/OrderRequest';
import { answerMessage, failureText, isAccepted, isSessionExpired, isTransportFailure } from '../../core/api/outcome';
import type { Address, Voucher } from '../../core/api/records';
import { debounce } from '../../core/common/debounce';
import { $alert } from '../../core/common/dialogs';
import { numberFormat } from '../../core/common/format';
import { Messages } from '../../core/common/Messages';
import { numberOf, recordOf, recordsOf, textOf } from '../../core/common/records';
import { CartStore, type CartItem } from '../../core/storage/CartStore';
import { Storage } from '../../core/storage/Storage';
import { navigate, resetTo } from '../../shell/navigation';
import {
  getOrderParams,
  readFee,
  recheckVoucher,
  startingShipFee,
  totals,
  type CheckoutState,
  type FeeAnswer,
} from './checkoutModel';
import { refreshCartPrices } from '../cart/cartPrices';
import { SLOT_TEXTS, slotFaultOf } from './deliveryTexts';
import { checkConditionVoucher, isPayNow, isRefused } from './voucherRule';

export const CHECKOUT_TEXTS = {
  wrongWarehouse:
    'Bạn đang chọn sai kho hoặc địa chỉ, vui lòng chọn kho gần nhất để tối ưu chi phí vận chuyển!',
  feeFailed: 'Không tính được phí giao hàng.',
  orderFailed: 'Chưa đặt được hàng, vui lòng thử lại.',
  vouchersFailed: 'Không tải được danh sách voucher, vui lòng thử lại.',
  sessionEnded: 'Phiên đăng nhập đã hết, vui lòng đăng nhập lại.',
  noCode: 'Bạn chưa nhập mã voucher',
  unknownCode: 'Mã voucher bạn nhập không tồn tại',
  voucherApplied: 'Sử dụng voucher thành công',
  needTopUp: 'Tài khoản của bạn không đủ. Bạn cần nạp thêm: ',
  balanceShort: 'Số dư không đủ để thanh toán ngay',
  priceChanged: 'Giá sản phẩm đã thay đổi. Vui lòng kiểm tra lại đơn hàng.',
} as const;

/** The backend's refusal of an order whose prices changed since they were shown: nothing was charged. */
const PRICE_CHANGED = 24;

/**
 * Opening the screen triggers load twice, from the mount effect and from the focus effect; within
 * this window both collapse into one request.
 */
const LOAD_DEBOUNCE_MS = 500;
/**
 * The answer to an order is handled this long after it arrives, and the order lock stays closed
 * until then.
 */
const ORDER_RESULT_DELAY_MS = 500;

export interface CheckoutView extends CheckoutState {
  /**
   * Null until a load has succeeded, and checkOut does nothing while it is null.
   */
  fee: FeeAnswer | null;
  /** The backend found the address or warehouse wrong: no ordering for the life of the screen. */
  error: boolean;
  /** The first load or the order request is running. */
  isLoading: boolean;
  /**
   * Set when a fee request is rejected, cleared when the next load starts.
   */
  feeFailed: boolean;
  voucherCode: string;
}

/** What to tell the shopper when a call failed; a lost connection was told by the request layer. */
function isPriceChanged(answer: unknown): boolean {
  return numberOf(recordOf<{ err_code?: unknown }>(answer)?.err_code) === PRICE_CHANGED;
}

/** What to tell the shopper when a call failed; a lost connection was told by the request layer. */
function reportFailure(reason: unknown, fallback: string): void {
  if (isTransportFailure(reason)) return;
  if (isSessionExpired(reason)) {
    // The move to the profile screen waits in the dialog's callback, so the shopper can read the
    // reason first.
    $alert(CHECKOUT_TEXTS.sessionEnded, undefined, () => navigate('ProfileScreen'));
    return;
  }
  $alert(failureText(reason, fallback));
}

export function useCheckout(address: Address | undefined) {
  const initial: CheckoutView = {
    address: address ?? {},
    // The cart is on the device: its lines and their total show before the fees arrive.
    items: address ? CartStore.getItems() : [],
    shipFee: startingShipFee(address),
    fastShipFee: 0,
    fastShipping: false,
    shipmentNote: '',
    paymentMethod: 0,
    receiptType: 1,
    date: '0',
    time: '0',
    note: '',
    voucher: null,
    fee: null,
    error: false,
    isLoading: true,
    feeFailed: false,
    voucherCode: '',
  };
  // The ref is the truth the asynchronous steps read; the state only draws it.
  const ref = useRef<CheckoutView>(initial);
  const [view, setView] = useState<CheckoutView>(initial);
  const mounted = useRef(true);
  const update = useCallback((patch: Partial<CheckoutView>) => {
    ref.current = { ...ref.current, ...patch };
    if (mounted.current) setView(ref.current);
  }, []);

  /** After any change of goods or payment: a voucher that stopped fitting is dropped, with its reason. */
  const recheck = useCallback(() => {
    const { voucher, refusedBecause } = recheckVoucher(ref.current);
    if (refusedBecause === undefined) return;
    update({ voucher });
    $alert(refusedBecause);
  }, [update]);

  // Set from "Đặt hàng" until its answer has been acted on; a reload meanwhile keeps the overlay.
  const ordering = useRef(false);
  const loadNo = useRef(0);
  const runLoad = useCallback((): Promise<void> => {
    if (!address) return Promise.resolve();
    const items = CartStore.getItems();
    update({ items, feeFailed: false });
    const mine = ++loadNo.current;
    return OrderRequest.getShipFeeV2<unknown>(getOrderParams(ref.current)).then(
      (answer) => {
        if (!mounted.current || mine !== loadNo.current) return;
        const fee = readFee(answer);
        if (fee.shipFee < 0) {
          update({ error: true, isLoading: ordering.current });
          $alert(CHECKOUT_TEXTS.wrongWarehouse);
          return;
        }
        update({
          fee,
          shipFee: fee.shipFee,
          fastShipFee: fee.fastShipFee,
          shipmentNote: fee.shipmentNote,
          // Ticked fast delivery stays only while the backend still allows it.
          fastShipping: ref.current.fastShipping && fee.allowFastShipping,
          isLoading: ordering.current,
        });
        recheck();
      },
      (reason) => {
        if (!mounted.current || mine !== loadNo.current) return;
        update({ isLoading: ordering.current, feeFailed: true });
        reportFailure(reason, CHECKOUT_TEXTS.feeFailed);
      },
    );
  }, [address, update, recheck]);

  const load = useMemo(() => debounce(runLoad, LOAD_DEBOUNCE_MS), [runLoad]);
  useEffect(() => {
    mounted.current = true;
    if (!address) {
      update({ isLoading: false });
      $alert(Messages.defaultAddrAlert);
    } else {
      load();
    }
    return () => {
      mounted.current = false;
      load.cancel();
    };
  }, [address, load, update]);
  useFocusEffect(useCallback(() => (address ? load() : undefined), [address, load]));

  const findVoucher = useCallback(() => {
    const code = ref.current.voucherCode;
    if (code === '') {
      $alert(CHECKOUT_TEXTS.noCode);
      return;
    }
    HomeRequest.getVoucher<unknown>().then(
      (list) => {
        if (!mounted.current) return;
        const found = recordsOf<Voucher>(list).find((v) => v.code === code);
        const judged = found && checkConditionVoucher(found, totals(ref.current).amount, ref.current.paymentMethod);
        if (!found || !judged || isRefused(judged)) {
          update({ voucher: '' });
          $alert(textOf(judged?.error) || CHECKOUT_TEXTS.unknownCode);
          return;
        }
        update({ voucher: found });
        $alert(CHECKOUT_TEXTS.voucherApplied);
      },
      (reason) => reportFailure(reason, CHECKOUT_TEXTS.vouchersFailed),
    );
  }, [update]);

  const onPayNow = useCallback(
    (id: string) => {
      update({ paymentMethod: id });
      // A voucher this payment does not take goes first, so that the shortfall is that of the real total.
      recheck();
      // Before the first fee answer the balance is not known: nothing to tell yet ("Đặt hàng" waits too).
      const credit = ref.current.fee?.currentCredit;
      const { grandTotal } = totals(ref.current);
      if (credit !== undefined && isPayNow(id) && grandTotal > 0 && credit < grandTotal) {
        $alert(CHECKOUT_TEXTS.needTopUp + numberFormat(grandTotal - credit));
      }
    },
    [update, recheck],
  );

  const topUp = useCallback(async () => {
    const auth = await Storage.getAuth();
    if (!auth) {
      $alert(Messages.pleaseLogin, undefined, () => navigate('ProfileScreen'));
      return;
    }
    navigate('PaymentScreen', { auth });
  }, []);

  /** After a refusal for changed prices: the lines' prices and the fees again, then the message. */
  const reprice = useCallback(
    (message: string) => {
      ordering.current = true;
      update({ isLoading: true });
      void refreshCartPrices()
        .then(() => {
          ordering.current = false;
          return mounted.current ? runLoad() : undefined;
        })
        .then(() => {
          if (mounted.current) $alert(message || CHECKOUT_TEXTS.priceChanged);
        });
    },
    [runLoad, update],
  );

  const checkOut = useCallback(() => {
    const s = ref.current;
    if (ordering.current || s.isLoading || s.error || !s.fee) return;
    const { grandTotal } = totals(s);
    if (isPayNow(s.paymentMethod) && s.fee.currentCredit < grandTotal) {
      $alert(CHECKOUT_TEXTS.balanceShort);
      return;
    }
    // The slot as the backend will judge it: only the choices this address offers count.
    const booking = s.fee.allowBookingTime;
    const slot = slotFaultOf(booking > 0 ? s.date : '0', booking === 2 ? s.time : '0', Date.now());
    if (slot) {
      $alert(SLOT_TEXTS[slot]);
      return;
    }
    ordering.current = true;
    update({ isLoading: true });
    const sent: CartItem[] = s.items;
    const later = (then: () => void) =>
      setTimeout(() => {
        ordering.current = false;
        update({ isLoading: false });
        then();
      }, ORDER_RESULT_DELAY_MS);
    OrderRequest.create<unknown>(getOrderParams(s)).then(
      (answer) =>
        later(() => {
          if (!isAccepted(answer)) {
            if (isPriceChanged(answer)) reprice(answerMessage(answer));
            else $alert(answerMessage(answer) || CHECKOUT_TEXTS.orderFailed);
            return;
          }
          // Only what was ordered leaves the cart: a line added or changed meanwhile stays.
          void CartStore.removeOrdered(sent);
          resetTo('CartScreen');
          navigate('CheckoutSucceedScreen', { orderCode: recordOf<{ orderCode?: unknown }>(answer)?.orderCode });
        }),
      (reason) => later(() => reportFailure(reason, CHECKOUT_TEXTS.orderFailed)),
    );
  }, [update, reprice]);

  return { view, update, load, findVoucher, onPayNow, topUp, checkOut };
}
