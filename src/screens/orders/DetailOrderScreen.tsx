/*
 * Loads one order by the code in the route, draws it in sections and lets the shopper cancel it
 * while it is new. The single state value shown decides between the overlay, the two failure views
 * and the order, which orderOf has already turned into display fields. Loading starts once the
 * sign-in gate reports 'in'. Cancelling runs in a fixed order: question, request, message, return
 * to the history. The delayed steps go through later, which shares the alive and timers refs with
 * the effect's cleanup.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { OrderRequest } from '../../core/api/OrderRequest';
import { AppConstants } from '../../core/common/AppConstants';
import { $alert, confirm } from '../../core/common/dialogs';
import { numberFormat } from '../../core/common/format';
import { holder } from '../../core/common/images';
import { idOf, recordOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { Icon } from '../../ui/Icon';
import type { IconName } from '../../ui/Icon';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { RemoteImage } from '../../ui/RemoteImage';
import { MainButton } from '../account/AccountPieces';
import { LoadFailed } from '../../ui/LoadFailed';
import { useSignInGate } from '../../shell/useSignInGate';
import { answerOf } from '../account/answers';
import { cancellable, orderOf, type OrderView } from './orderRecords';

type Props = {
  route: RouteProp<ProfileStackParamList, 'DetailOrderScreen'>;
  navigation: StackNavigationProp<ProfileStackParamList, 'DetailOrderScreen'>;
};

/**
 * Both waits start when the answer arrives, not when the request is sent: an order answered after
 * 300 ms appears after about 800 ms. The screen's test advances its clock by these same amounts.
 */
const SHOW_DELAY_MS = 500;
const CANCEL_DELAY_MS = 250;

/**
 * Either one of three words or the order itself, so an order can't be held together with a loading
 * or failure state.
 */
type Shown = 'loading' | 'failed' | 'missing' | OrderView;

export function DetailOrderScreen({ route, navigation }: Props) {
  const code = idOf(route.params?.code);
  const gate = useSignInGate(navigation);
  const [shown, setShown] = useState<Shown>('loading');
  const [btnLoading, setBtnLoading] = useState(false);
  // A ref, not state: callbacks created in an earlier render still read the current value, and
  // changing it draws nothing.
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Runs fn after the wait unless the screen has been cleaned up by then. The alive check is
  // needed besides clearing the timers, because a request answered after the cleanup starts a new
  // timer that the cleanup never saw.
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      if (alive.current) fn();
    }, ms);
    timers.current.add(t);
  };

  // Also the retry action of both failure views. It depends on code alone; later is rebuilt on
  // each render but touches only refs, so the copy captured here works like a newer one.
  const load = useCallback(() => {
    setShown('loading');
    // Without a usable code there is nothing to ask for, so no request is sent and the order reads
    // as not found.
    if (code === undefined) {
      setShown('missing');
      return;
    }
    OrderRequest.show<unknown>(code).then(
      (data) =>
        later(SHOW_DELAY_MS, () => {
          // An answer that is not a record means 'missing', while a rejected request means
          // 'failed'; the two show different messages.
          const record = recordOf<Record<string, unknown>>(data);
          setShown(record ? orderOf(record) : 'missing');
        }),
      () => alive.current && setShown('failed'),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code]);

  // Runs again when the code or the gate changes. Until the gate is 'in' nothing is requested and
  // shown keeps its first value, so the overlay stays.
  useEffect(() => {
    alive.current = true;
    // The Set is created once and never replaced, so this also reaches timers added after the
    // effect ran.
    const pending = timers.current;
    if (gate === 'in') load();
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
    };
  }, [load, gate]);

  // From the first tap until the answer was acted on: a second tap asks nothing and sends nothing.
  const cancelling = useRef(false);
  const onCancel = (order: OrderView) => {
    // A ref changes at once, whereas btnLoading is set only after the question is accepted and
    // reaches the button with the next render. Two quick taps would both pass a check on that
    // state.
    if (cancelling.current) return;
    cancelling.current = true;
    confirm('Bạn có chắc muốn hủy đơn', (ok) => {
      // Declining must release the guard, or the button would stay dead for as long as the screen
      // is open.
      if (!ok) {
        cancelling.current = false;
        return;
      }
      setBtnLoading(true);
      // Uses the code read from the loaded order, not the one in the route.
      OrderRequest.cancel<unknown>(order.code).then(
        (data) =>
          later(CANCEL_DELAY_MS, () => {
            const { record, message } = answerOf(data);
            // Only the number 0 counts as success; an answer without a record gives undefined and
            // takes the failure text when it brings no message. Either way the shopper then
            // returns to the history.
            const done = record?.code === 0;
            $alert(message || (done ? 'Đã hủy đơn hàng' : 'Không hủy được đơn hàng'));
            setBtnLoading(false);
            cancelling.current = false;
            // Back to the history under this screen, on the tab the shopper left (its parameters kept).
            navigation.popTo('OrderHistory', undefined, { merge: true });
          }),
        () => {
          // A rejected request keeps the shopper here with the button usable again. The ref can be
          // reset at any time, but state is set only while the screen is alive.
          cancelling.current = false;
          if (alive.current) setBtnLoading(false);
        },
      );
    });
  };

  if (shown === 'loading') return <View style={styles.page}><LoadingOverlay /></View>;
  if (shown === 'failed') return <View style={styles.page}><LoadFailed message="Không tải được đơn hàng" onRetry={load} /></View>;
  if (shown === 'missing') {
    return (
      <View style={styles.page}>
        <LoadFailed message="Không tìm thấy đơn hàng" onRetry={load} />
      </View>
    );
  }
  // The three words have returned above, so TypeScript knows this is an OrderView and the fields
  // need no further checks.
  const o = shown;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Section icon="information-outline" title="Thông tin đơn hàng">
        <Row label="Mã đơn hàng" value={`#${o.code}`} />
        <Row label="Trạng thái" value={o.statusText} />
        <Row label="Thời gian đặt hàng" value={o.createdAt} />
        <Row label="Thời gian giao hàng" value={o.receiptDate} />
        {o.officeHours === null ? null : (
          <Row label="Giao hàng " value={o.officeHours ? 'Giờ hành chính' : 'Ngoài giờ hành chính'} />
        )}
        <Row label="Loại đặt hàng" value={o.gift ? 'Quà tặng' : 'Mua cho chính mình'} />
        <Row label="Ghi chú" value={o.note} />
        <Row label="Hình thức mua" value={o.shared ? 'Mua chung' : 'Mua thường'} />
      </Section>
      <Section icon="map-marker-radius" title="Địa chỉ người nhận">
        <Text style={styles.line}>{o.receiverName}</Text>
        <Text style={styles.line}>{o.receiverAddress}</Text>
        <Text style={styles.line}>{o.receiverPhone}</Text>
      </Section>
      {o.shipmentNote !== '' ? (
        <Section icon="truck" title="Ghi chú vận chuyển">
          <Text style={styles.line}>{o.shipmentNote}</Text>
        </Section>
      ) : null}
      <Section icon="cash" title="Thông tin thanh toán">
        <Row label="Tổng tiền sản phẩm" value={numberFormat(o.amount)} />
        <Row label="Khuyến mãi" value={numberFormat(o.discount)} />
        <Row label="Phí giao hàng" value={numberFormat(o.shipFee)} />
        <Row label="Phí giao hàng nhanh" value={numberFormat(o.fastFee)} />
        <Row label="Tổng tiền" value={numberFormat(o.total)} bold />
      </Section>
      <Section icon="credit-card" title="Phương thức thanh toán">
        <Text style={styles.line}>{o.paid ? 'Đã thanh toán' : 'Thanh toán khi nhận hàng'}</Text>
      </Section>
      <Section icon="package-variant-closed" title="Danh sách sản phẩm">
        {o.items.map((item) => (
          <View key={item.key} style={styles.item}>
            <RemoteImage source={item.thumb} fallback={holder} style={styles.thumb} />
            <View style={styles.itemText}>
              <Text style={styles.line}>{item.name}</Text>
              {item.from ? <Text style={styles.muted}>{item.from}</Text> : null}
              <Text style={styles.muted}>
                {item.unit} x {item.quantity}
              </Text>
            </View>
            <Text style={styles.line}>{numberFormat(item.price)}</Text>
          </View>
        ))}
      </Section>
      {cancellable(o) ? (
        <View style={styles.cancel}>
          <MainButton title="Hủy đơn hàng" busy={btnLoading} onPress={() => onCancel(o)} />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Draws its heading even when the children are empty, so a part that may have no content has to be
 * left out by the caller, as the shipment note is.
 */
function Section({ icon, title, children }: { icon: IconName; title: string; children: React.ReactNode }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Icon name={icon} size={18} color={AppConstants.primaryColor} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The bold style comes last in both arrays, so on the total row its colour replaces the muted one
 * of the label.
 */
function Row({ label, value, bold = false }: { label: string; value: string; bold?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, bold && styles.bold]}>{label}</Text>
      <Text style={[styles.value, bold && styles.bold]}>{textOf(value)}</Text>
    </View>
  );
}

export default DetailOrderScreen;

/**
 * In a row the label never shrinks and the value takes the remaining width, so a long note wraps
 * on the right instead of squeezing its label.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  content: { paddingBottom: 24 },
  section: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 12, paddingVertical: 8 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  sectionTitle: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor, marginLeft: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 3 },
  label: { fontSize: 14, lineHeight: 21, color: theme.mutedTextColor, flexShrink: 0, marginRight: 8 },
  value: { flex: 1, textAlign: 'right', fontSize: 14, lineHeight: 21, color: AppConstants.secondaryColor },
  bold: { fontWeight: 'bold', color: AppConstants.secondaryColor },
  line: { fontSize: 14, lineHeight: 21, color: AppConstants.secondaryColor },
  muted: { fontSize: 13, lineHeight: 19, color: theme.mutedTextColor },
  item: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  thumb: { width: 56, height: 56, borderRadius: theme.radius },
  itemText: { flex: 1, marginHorizontal: 8 },
  cancel: { paddingHorizontal: 12 },
});
