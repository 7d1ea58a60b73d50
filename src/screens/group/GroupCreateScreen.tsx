import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HomeRequest } from '../../core/api/HomeRequest';
import { OrderRequest } from '../../core/api/OrderRequest';
import type { Address, BusinessAnswer, Product, ShareInfo } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { failureText, isPriceChanged, isTransportFailure } from '../../core/api/outcome';
import { $alert } from '../../core/common/dialogs';
import { numberFormat } from '../../core/common/format';
import { Messages } from '../../core/common/Messages';
import { numberOr, recordOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { TextField } from '../../ui/TextField';
import { LoadFailed } from '../../ui/LoadFailed';
import { useCreateInputs, type CreateNavigation } from './useCreateInputs';
import { InfoLine } from './GroupParts';
import { GroupProductRow } from './GroupProductRow';
import { createTotals, groupNameRefusal } from './groupFigures';

export type GroupCreateParams = { address?: Address; product?: Product; addressId?: unknown; productId?: unknown } | undefined;

type Navigation = CreateNavigation & { pop(count?: number): void; popTo(name: string, params?: object): void };
type Props = { route: { params?: GroupCreateParams }; navigation: Navigation };

/** "phone(phone2)", the second only when there is one. */
const phoneText = (phone: unknown, phone2: unknown) => (textOf(phone2) ? `${textOf(phone)}(${textOf(phone2)})` : textOf(phone));

/**
 * Starts a group for the product's offer with the address chosen in the address book. The fee is asked
 * for once; "Tạo nhóm" checks the name, sends the request and, only once the backend has accepted it,
 * goes back past the address book to where the flow began. A refusal or a failed request leaves the
 * screen as it was, usable; after a refusal for a changed price or fee the screen reads the offer and
 * the fee again, so the shopper confirms the new figures.
 */
export function GroupCreateScreen({ route, navigation }: Props) {
  const inputs = useCreateInputs(route.params, navigation);
  if (inputs.state === 'ready') return <GroupCreateForm address={inputs.address} product={inputs.product} navigation={navigation} />;
  return (
    <View style={styles.page}>
      {inputs.state === 'failed' ? <LoadFailed message="Không tải được thông tin nhóm mới" onRetry={inputs.retry} /> : null}
      {inputs.state === 'loading' ? <LoadingOverlay /> : null}
    </View>
  );
}

type FormProps = { address: Address | null; product: Product | null; navigation: Navigation };

/** The product's route in this stack: the home stack and the group stack name it differently. */
function productRoute(navigation: Navigation): string {
  return navigation.getState().routeNames.includes('ProductDetailScreen') ? 'ProductDetailScreen' : 'DetailProduct';
}

const offerOf = (product: Product | null) => recordOf<ShareInfo>(Array.isArray(product?.shareInfo) ? product.shareInfo[0] : undefined);

function GroupCreateForm({ address, product: given, navigation }: FormProps) {
  // The product with its offer as last read: a refusal for a changed price reads it again.
  const [product, setProduct] = useState(given);
  const offer = offerOf(product);
  const [name, setName] = useState('');
  const [quantity, setQuantity] = useState(1);
  const [shipFee, setShipFee] = useState(0);
  const [isLoading, setIsLoading] = useState(Boolean(address && offer));
  const [feeFailed, setFeeFailed] = useState(false);
  const loading = useRef(isLoading);
  const alive = useRef(true);

  const setLoading = (on: boolean) => {
    loading.current = on;
    setIsLoading(on);
  };

  const productId = product?.id;
  const askFee = useCallback(() => {
    if (productId === undefined) return;
    setLoading(true);
    setFeeFailed(false);
    OrderRequest.getSharedShipFee<unknown>({ product_id: productId }).then(
      (answer) => {
        if (!alive.current) return;
        setShipFee(numberOr(recordOf<{ shipFee?: unknown }>(answer)?.shipFee));
        setLoading(false);
      },
      () => {
        if (!alive.current) return;
        setLoading(false);
        setFeeFailed(true);
      },
    );
  }, [productId]);

  /** The offer as it is now (its group price), then the fee. */
  const reread = useCallback(() => {
    if (productId === undefined) return;
    setLoading(true);
    HomeRequest.getProductDetail<unknown>(productId).then(
      (answer) => {
        if (!alive.current) return;
        const fresh = recordOf<Product>(answer);
        if (fresh && offerOf(fresh)) setProduct(fresh);
        askFee();
      },
      () => {
        // The fee alone then; a second refusal says so again.
        if (alive.current) askFee();
      },
    );
  }, [productId, askFee]);

  useEffect(() => {
    alive.current = true;
    if (!address || !offer) $alert(Messages.defaultAddrAlert);
    else askFee();
    return () => {
      alive.current = false;
    };
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const totals = createTotals(offer, quantity, shipFee);

  const checkOut = () => {
    const refusal = groupNameRefusal(name);
    if (refusal) {
      $alert(refusal);
      return;
    }
    if (loading.current || !address || !offer) return;
    if (feeFailed) {
      // The total shown is not what would be asked for until the fee is known.
      askFee();
      return;
    }
    setLoading(true);
    OrderRequest.createSharedGroup<unknown>({ groupName: name, shipFee, shareInfo: offer, quantity, addressId: address.id }).then(
      (answer) => {
        const done = numberOr(recordOf<BusinessAnswer>(answer)?.err_code, -1) === 0;
        $alert(textOf(recordOf<BusinessAnswer>(answer)?.message), undefined, () => {
          if (!alive.current) return;
          setLoading(false);
          if (isPriceChanged(answer)) reread();
          if (!done) return;
          // Closes this screen and the address book: back where the flow began. Opened from an address,
          // the flow began nowhere in this stack: the product's page shows the new group.
          if (navigation.getState().index >= 2) navigation.pop(2);
          else navigation.popTo(productRoute(navigation), { id: String(product?.id ?? '') });
        });
      },
      (error: unknown) => {
        if (!alive.current) return;
        setLoading(false);
        // A lost connection was told by the request layer; its error text is not for the shopper.
        if (!isTransportFailure(error)) $alert(failureText(error, 'Không thể tạo nhóm, vui lòng thử lại'));
      },
    );
  };

  if (!address || !offer || !product) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.value}>{Messages.defaultAddrAlert}</Text>
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.section}>
          <Text style={styles.heading}>Tên nhóm</Text>
          <TextField placeholder="Tên nhóm" maxLength={200} value={name} onChangeText={setName} />
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Địa chỉ người nhận</Text>
          <Text style={styles.text}>{textOf(address.name)}</Text>
          <Text style={styles.text}>{textOf(address.decoded)}</Text>
          <Text style={styles.text}>{phoneText(address.phone, address.phone2)}</Text>
          {address.type === 1 ? (
            <>
              <Text style={styles.heading}>Người mua</Text>
              <Text style={styles.text}>{`${textOf(address.buyer_name)} - ${phoneText(address.buyer_phone, address.buyer_phone2)}`}</Text>
            </>
          ) : null}
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Phương thức thanh toán</Text>
          <Text style={styles.text}>Thanh toán khi nhận hàng</Text>
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Danh sách sản phẩm</Text>
          <GroupProductRow item={{ product }} quantity={quantity} onChange={setQuantity} />
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>Thông tin thanh toán</Text>
          <InfoLine label="Tổng tiền sản phẩm" value={numberFormat(totals.amount)} />
          <InfoLine label="Tiết kiệm" value={numberFormat(totals.discounted)} />
          <InfoLine label="Phí giao hàng" value={feeFailed ? 'Chưa tải được' : numberFormat(shipFee)} />
          <InfoLine label="Tổng tiền" value={numberFormat(totals.amountTotal)} />
          {feeFailed ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Tải lại phí giao hàng" onPress={askFee} style={styles.retry}>
              <Text style={styles.retryText}>Không tải được phí giao hàng. Thử lại</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <View style={styles.total}>
          <Text style={styles.label}>Tổng tiền</Text>
          <Text style={styles.totalValue}>{numberFormat(totals.amountTotal)}</Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tạo nhóm"
          accessibilityState={{ busy: isLoading }}
          onPress={checkOut}
          style={({ pressed }) => [styles.create, pressed && styles.pressed]}
        >
          <Text style={styles.createText}>Tạo nhóm</Text>
        </Pressable>
      </View>
      {isLoading ? <LoadingOverlay /> : null}
    </View>
  );
}

export default GroupCreateScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  section: { marginTop: 8, paddingHorizontal: 15, paddingBottom: 10, backgroundColor: '#fff' },
  heading: { paddingTop: 10, fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  text: { fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor },
  label: { fontSize: 14, lineHeight: 20, color: theme.mutedTextColor },
  value: { fontSize: 14, lineHeight: 20, color: AppConstants.secondaryColor },
  retry: { minHeight: 44, justifyContent: 'center' },
  retryText: { fontSize: 13, lineHeight: 20, color: AppConstants.primaryColor },
  footer: { flexDirection: 'row', alignItems: 'center', padding: 10, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor },
  total: { flex: 1 },
  totalValue: { fontSize: 16, lineHeight: 22, fontWeight: 'bold', color: AppConstants.primaryColor },
  create: { minHeight: 44, paddingHorizontal: 24, borderRadius: 4, backgroundColor: AppConstants.primaryColor, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  createText: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: '#fff' },
});
