/*
 * Shows one group and lets the user join it, leave it or copy its share link. useGroupDetail holds
 * the group, the order figures and the load state; the screen itself keeps only whether a request
 * is running. Joining goes by way of the address screen, which hands the chosen address back to a
 * callback, while leaving asks for confirmation first. Both then send their request through the
 * same runner, which blocks a second one, shows the answer's message and passes on to a reload or
 * to going back.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import * as Clipboard from 'expo-clipboard';
import { OrderRequest } from '../../core/api/OrderRequest';
import type { Address, BusinessAnswer } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { failureText, isTransportFailure } from '../../core/api/outcome';
import { $alert, confirm } from '../../core/common/dialogs';
import { numberFormat } from '../../core/common/format';
import { logError } from '../../core/common/log';
import { numberOr, recordOf, strictTextOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Storage } from '../../core/storage/Storage';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { ProgressBar } from '../../ui/Progress';
import { RadioButton } from '../../ui/RadioButton';
import { openRoute, type ScreenNavigation } from '../../shell/navigation';
import { getRemoteConfigSync } from '../../shell/startup';
import { hoursMinutesLeft } from '../product/GroupRow';
import { GroupAvatar } from './GroupAvatar';
import { GroupMemberRow } from './GroupMemberRow';
import { LoadFailed } from '../../ui/LoadFailed';
import { InfoLine } from './GroupParts';
import { GroupProductRow } from './GroupProductRow';
import { shareLink } from './groupFigures';
import { sendJoin, type JoinIntent } from './joinIntent';
import { useGroupDetail, type DetailGroupParams } from './useGroupDetail';

/**
 * goBack is added to the shared navigation type because an accepted leave closes the screen with
 * it.
 */
type Props = { route: { params?: DetailGroupParams }; navigation: ScreenNavigation & { goBack(): void } };

export const LOGIN_FIRST = 'Bạn vui lòng đăng nhập để sử dụng chức năng này';
export const MASTER_LEAVE = 'Bạn là chủ nhóm nếu rời nhóm thì nhóm này sẽ bị hủy. Bạn có chắc chắn chứ?';
/**
 * The ids double as the address type sent with a join. The radio handler maps 2 to 2 and anything
 * else to 1, so a further choice here would also need a change there.
 */
const DELIVERY = [
  { id: 1, label: 'Nhận hàng cùng với chủ nhóm' },
  { id: 2, label: 'Nhận hàng địa chỉ riêng' },
];

/**
 * Accepted means an err_code of 0. The fallback is -1 so that an answer without a usable code
 * counts as refused rather than as a success.
 */
const accepted = (answer: unknown) => numberOr(recordOf<BusinessAnswer>(answer)?.err_code, -1) === 0;
const messageOf = (answer: unknown) => textOf(recordOf<BusinessAnswer>(answer)?.message);

/**
 * Later styles win in the array: outlined replaces the filled background of the base style, and
 * the pressed opacity applies on top of either look.
 */
function Button({ label, onPress, outlined }: { label: string; onPress: () => void; outlined?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, outlined && styles.outlined, pressed && styles.pressed]}
    >
      <Text style={[styles.buttonText, outlined && styles.outlinedText]}>{label}</Text>
    </Pressable>
  );
}

/** One group: product and the user's order, time left, members, and join, leave and share. */
export function DetailGroupScreen({ route, navigation }: Props) {
  // Follows the window, so the avatar resizes with it: a width of 400 gives 400 * 0.12 = 48.
  const { width } = useWindowDimensions();
  const d = useGroupDetail(route.params);
  const [working, setWorking] = useState(false);
  // A ref beside the state, because a second tap can come before the re-render that shows the
  // overlay. The ref changes at once, and the state is what draws the overlay.
  const busy = useRef(false);
  // Status 0 is the one in which the footer offers joining, leaving and the delivery choice. The
  // comparison is strict, so a missing status hides them too.
  const open = d.group.status === 0;
  // The copy button is drawn only when this text is not empty, since the link is built on it.
  const base = strictTextOf(getRemoteConfigSync().groupShareLink);

  // Depends on nothing from a render but the ref and the state setter, which keep their identity,
  // so the empty dependency list is correct. What varies comes in as call and after.
  const run = useCallback(
    (call: () => Promise<unknown>, after: (answer: unknown) => void) => {
      // A call made while another runs is dropped, not queued.
      if (busy.current) return;
      busy.current = true;
      setWorking(true);
      call().then(
        (answer) => {
          busy.current = false;
          setWorking(false);
          // The follow-up goes to the dialog as its callback instead of running here, so that a
          // reload or leaving the screen does not get ahead of the message. The guard is already
          // released by then, on success and on failure alike.
          $alert(messageOf(answer), undefined, () => after(answer));
        },
        (error: unknown) => {
          // Nothing was changed that the screen knows of: say why and stay.
          busy.current = false;
          setWorking(false);
          // A lost connection was told by the request layer; its error text is not for the shopper.
          if (!isTransportFailure(error)) $alert(failureText(error, 'Không thể thực hiện, vui lòng thử lại'));
        },
      );
    },
    [],
  );

  const join = async () => {
    if (!(await Storage.getAuth())) {
      $alert(LOGIN_FIRST);
      return;
    }
    // Without an id there is no group to join, so nothing opens.
    if (d.id === null) return;
    // The figures are fixed at the tap. The address screen may answer much later, and the join
    // then sends the quantity, amount and fee taken here, not whatever the hook holds by that
    // time.
    const intent: JoinIntent = { groupId: d.id, quantity: d.quantity, amount: d.amount, shipFee: d.shipFee, addressType: d.addressType };
    openRoute(navigation, 'AddressScreen', {
      title: d.addressType === 1 ? 'Thông tin liên hệ' : 'Địa chỉ nhận hàng',
      joinGroup: true,
      ...intent,
      group: d.group,
      product: d.item?.product,
      // The group is loaded again after any answer, accepted or refused, since its members or
      // status may have changed. A request that fails outright does not reach this reload.
      callback: (address: Address) => run(() => sendJoin(intent, address), () => d.load()),
    });
  };

  const leave = async () => {
    if (!(await Storage.getAuth())) {
      $alert(LOGIN_FIRST);
      return;
    }
    // The owner is warned that leaving cancels the group; other members get a short question. The
    // request sent is the same for both.
    confirm(d.group.master ? MASTER_LEAVE : 'Rời khỏi nhóm', (ok) => {
      if (!ok || d.id === null) return;
      // Copied to a constant so that the null check above still holds inside the function that
      // runs later.
      const groupId = d.id;
      // Refused (the group filled up meanwhile, say): the screen stays and shows the group as it is now.
      run(() => OrderRequest.leaveSharedGroup(groupId), (answer) => (accepted(answer) ? navigation.goBack() : d.load()));
    });
  };

  const copyLink = () => {
    // The loaded group's own id comes first; the id from the hook stands in when that is null or
    // undefined. A failed copy is only logged, and the user sees no message for it.
    Clipboard.setStringAsync(shareLink(base, d.group.id ?? d.id)).then(
      () => $alert('Đã sao chép link'),
      (e: unknown) => logError('Cannot copy the share link', e),
    );
  };

  const members = `Thành viên (${numberOr(d.group.number_member)}/${numberOr(d.group.required_member)})`;
  // The order, time left and member sections wait for an item, while the failure notice stands on
  // its own. The total adds the fee to the amount: 200000 and 15000 give 215000. The progress
  // share is held within 0 and 1, so 1.3 draws a full bar. The overlay covers both the first load
  // and a running request.
  return (
    <View style={styles.page}>
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <View style={styles.head}>
          <GroupAvatar source={d.group.avatar} size={width * 0.12} />
          <Text style={styles.groupName}>{textOf(d.group.name)}</Text>
        </View>
        {d.item ? (
          <View style={styles.section}>
            <Text style={styles.heading}>Thông tin đơn hàng</Text>
            <GroupProductRow item={d.item} quantity={d.quantity} readonly={d.readonly} onChange={d.setQuantity} />
            {d.joined ? <InfoLine label="Địa chỉ nhận hàng" value={textOf(d.userAddress?.decoded)} /> : null}
            <InfoLine label="Phí ship" value={numberFormat(d.shipFee)} />
            <InfoLine label="Trạng thái nhóm" value={textOf(d.group.statusText)} />
            <InfoLine label="Tổng tiền" value={numberFormat(d.amount + d.shipFee)} />
          </View>
        ) : null}
        {d.item && d.remaining > 0 ? (
          <Text style={styles.left}>{`Thời gian còn lại: ${hoursMinutesLeft(d.remaining)}`}</Text>
        ) : null}
        {d.item ? (
          <View style={[styles.section, styles.last]}>
            <Text style={styles.heading}>{members}</Text>
            <View style={styles.bar}>
              <ProgressBar share={Math.min(1, Math.max(0, numberOr(d.group.percent)))} />
            </View>
            {d.members.map((m, i) => (
              <GroupMemberRow key={`${textOf(m.name)}:${i}`} item={m} />
            ))}
          </View>
        ) : null}
        {d.failed ? <LoadFailed message="Không tải được thông tin nhóm" onRetry={d.retry} /> : null}
      </ScrollView>
      {d.showFooter && !d.notFound ? (
        <View style={styles.footer}>
          {d.joined ? <Text style={styles.joined}>Bạn đã tham gia nhóm này</Text> : null}
          {!d.joined && open ? (
            <RadioButton items={DELIVERY} value={d.addressType} onChange={(c) => d.setAddressType(c.id === 2 ? 2 : 1)} />
          ) : null}
          {base !== '' ? <Button label="Sao chép link chia sẻ" onPress={copyLink} outlined /> : null}
          {open ? <Button label={d.joined ? 'Rời khỏi nhóm' : 'Tham gia'} onPress={d.joined ? leave : join} /> : null}
        </View>
      ) : null}
      {!d.loaded || working ? <LoadingOverlay /> : null}
    </View>
  );
}

export default DetailGroupScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  // The members' white section runs down to the actions, so a short group leaves no grey band above them.
  content: { flexGrow: 1 },
  last: { flexGrow: 1, paddingBottom: 16 },
  head: { flexDirection: 'row', alignItems: 'center', padding: 15, backgroundColor: '#fff' },
  groupName: { flex: 1, marginLeft: 10, fontSize: 16, lineHeight: 24, fontWeight: 'bold', color: AppConstants.secondaryColor },
  section: { marginTop: 8, backgroundColor: '#fff' },
  heading: { paddingHorizontal: 15, paddingTop: 10, fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  left: { paddingHorizontal: 15, paddingTop: 10, fontSize: 14, lineHeight: 20, color: AppConstants.primaryColor },
  bar: { paddingHorizontal: 15, paddingVertical: 8 },
  footer: { padding: 10, backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor },
  joined: { textAlign: 'center', fontSize: 14, lineHeight: 20, color: AppConstants.primaryColor, marginBottom: 6 },
  button: {
    marginTop: 8,
    minHeight: 44,
    borderRadius: 4,
    backgroundColor: AppConstants.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlined: { backgroundColor: '#fff', borderWidth: 1, borderColor: AppConstants.primaryColor },
  pressed: { opacity: 0.7 },
  buttonText: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: '#fff' },
  outlinedText: { color: AppConstants.primaryColor },
});
