/*
 * Lists the delivery addresses, lets the user set the default, edit, delete or add one, and
 * carries the chosen one into the step that opened the screen. The list from useLatestLoad is
 * reloaded on focus once the gate is 'in', and makeDefault and remove rewrite that same list. The
 * choice has no state of its own: it is the row marked default, which confirmCheckout reads back
 * through defaultAddress. The route params then decide the way on: create a group, join one, check
 * out, or go back.
 */
import React, { useCallback, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { AddressRequest } from '../../core/api/AddressRequest';
import { answerMessage, failureText, isAccepted, isTransportFailure } from '../../core/api/outcome';
import type { Address, Product } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { $alert, confirm } from '../../core/common/dialogs';
import { idEquals, idOf, recordOf, recordsOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { openRoute } from '../../shell/navigation';
import type { HomeStackParamList } from '../../shell/navigationTypes';
import { ActionButton } from '../../ui/ActionButton';
import { Icon } from '../../ui/Icon';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import { useLatestLoad } from '../../ui/useLatestLoad';
import { useSignInGate } from '../../shell/useSignInGate';
import { joinIntentOf, sendJoin } from '../group/joinIntent';
import { AddressRow } from './AddressRow';
import { CHOOSE_ADDRESS, defaultAddress } from './chosenAddress';

type Props = StackScreenProps<HomeStackParamList, 'AddressScreen'>;

const LOAD_FAILED = 'Không tải được danh sách địa chỉ.';
const DEFAULT_FAILED = 'Không đặt được địa chỉ mặc định, vui lòng thử lại.';
const REMOVE_FAILED = 'Không xóa được địa chỉ, vui lòng thử lại.';
const JOIN_FAILED = 'Không thể tham gia nhóm, vui lòng thử lại';
export const GROUP_LOST = 'Không còn thông tin nhóm cần tham gia, vui lòng mở lại nhóm.';

export { CHOOSE_ADDRESS, defaultAddress };

/**
 * Declared outside the component, so useLatestLoad receives the same function on every render.
 */
const fetchAddresses = () => AddressRequest.get<unknown>();

/**
 * Builds copies and clears the mark on the rows that do not match, so the old default goes in the
 * same step: with ids 1, 2, 3 and id 2 the flags become false, true, false.
 */
const markDefault = (addresses: Address[], id: Address['id']) =>
  addresses.map((a) => ({ ...a, is_default: idEquals(a.id, id) }));

/** The address book: the gate of checkout, group creation and joining a group; also reached from the account. */
export function AddressScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const { loading, failed, items: addresses, setItems: setAddresses, load, mounted } = useLatestLoad<Address>(
    fetchAddresses,
    recordsOf,
  );
  const gate = useSignInGate(navigation);
  const [joining, setJoining] = useState(false);
  // A second tap before the state is drawn must not send a second join.
  const joinSent = useRef(false);
  // Coming back from the address form focuses the screen again, so an added or edited address
  // appears without a manual refresh. Both gate and load are dependencies, so the load also starts
  // when the gate turns to 'in' while the screen is already focused.
  useFocusEffect(useCallback(() => (gate === 'in' ? load() : undefined), [gate, load]));

  // Only the latest tap's refusal may undo the mark, and it puts back the default the backend last
  // agreed to: the one shown before the first tap still unanswered, or a later tap it accepted.
  const defaultTap = useRef(0);
  // Counts default requests still in flight. Zero means the list shows no unconfirmed mark from a
  // tap.
  const unanswered = useRef(0);
  const agreedDefault = useRef<Address['id'] | null>(null);
  const makeDefault = (address: Address) => {
    const mine = ++defaultTap.current;
    // Only the first tap of a burst records the shown default, because later taps already see an
    // unconfirmed mark. With 1 as default and taps on 2 then 3, it stays 1; if 2 is accepted and 3
    // is then refused, the mark goes back to 2.
    if (unanswered.current++ === 0) agreedDefault.current = defaultAddress(addresses)?.id ?? null;
    setAddresses((list) => markDefault(list, address.id));
    const settled = (accepted: boolean, message: string) => {
      // The count and the agreed default are updated before the early return below, so they stay
      // right for an overtaken tap too.
      unanswered.current -= 1;
      if (accepted) agreedDefault.current = address.id ?? null;
      if (accepted || !mounted.current || mine !== defaultTap.current) return;
      const agreed = agreedDefault.current;
      // Null means there was no default before the burst, so every mark is cleared instead of
      // looking for a row to match.
      setAddresses((list) => (agreed === null ? list.map((a) => ({ ...a, is_default: false })) : markDefault(list, agreed)));
      // A transport failure arrives with an empty message: the mark is put back but no alert is
      // raised here.
      if (message) $alert(message);
    };
    AddressRequest.setDefaultAddress<unknown>(address.id ?? '').then(
      (answer) => {
        // Only an object that isAccepted turns down counts as a refusal; an empty answer or a bare
        // value is taken as agreement.
        const refused = answer != null && typeof answer === 'object' && !isAccepted(answer);
        settled(!refused, refused ? answerMessage(answer) || DEFAULT_FAILED : '');
      },
      (reason) => settled(false, isTransportFailure(reason) ? '' : failureText(reason, DEFAULT_FAILED)),
    );
  };

  // Unlike makeDefault, this waits for the backend: the row stays until the removal is accepted,
  // so a refusal leaves nothing to restore.
  const remove = (address: Address) =>
    confirm('Xóa địa chỉ này', (ok) => {
      if (!ok) return;
      AddressRequest.remove<unknown>(address.id ?? '').then(
        (answer) => {
          // Shown before the mounted check, so the user still learns the result after leaving the
          // screen.
          $alert(answerMessage(answer));
          if (isAccepted(answer) && mounted.current) {
            // Filters the list as it is when the answer comes, which keeps changes made while the
            // request was running.
            setAddresses((list) => list.filter((a) => !idEquals(a.id, address.id)));
          }
        },
        (reason) => {
          if (!isTransportFailure(reason)) $alert(failureText(reason, REMOVE_FAILED));
        },
      );
    });

  // Opened from an address (a reload, a copied link), the way back to the group is gone: join from the ids.
  const joinFromHere = (chosen: Address) => {
    const intent = joinIntentOf(params);
    // Without an intent there is nothing to send, so the user is told and taken back before
    // joinSent is touched.
    if (!intent) {
      $alert(GROUP_LOST);
      if (navigation.canGoBack()) navigation.goBack();
      return;
    }
    if (joinSent.current) return;
    joinSent.current = true;
    setJoining(true);
    const toGroup = () => navigation.popTo('DetailGroupScreen', { id: String(intent.groupId) });
    sendJoin(intent, chosen).then(
      (answer) => {
        // Released on success and on failure alike, before the mounted check, so a failed join can
        // be tried again.
        joinSent.current = false;
        if (!mounted.current) return;
        setJoining(false);
        $alert(answerMessage(answer), undefined, toGroup);
      },
      (reason) => {
        joinSent.current = false;
        if (!mounted.current) return;
        setJoining(false);
        if (!isTransportFailure(reason)) $alert(failureText(reason, JOIN_FAILED));
      },
    );
  };

  // The order of the branches matters: createGroup wins over joinGroup when both are set, and
  // checkout is considered only when neither is.
  const confirmCheckout = () => {
    const chosen = defaultAddress(addresses);
    if (!chosen) {
      $alert(CHOOSE_ADDRESS);
      return;
    }
    if (params.createGroup) {
      // The product itself, or only its id once the book was opened from an address.
      const productId = idOf(params.productId) ?? idOf(recordOf<Product>(params.product)?.id);
      openRoute(navigation, 'GroupCreateScreen', { address: chosen, addressId: chosen.id, product: params.product, productId });
    } else if (params.joinGroup) {
      if (params.callback) {
        // Goes back first, so a screen the callback opens is not the one that goBack then closes.
        navigation.goBack();
        params.callback(chosen);
      } else joinFromHere(chosen);
    } else if ((navigation.getState().routeNames as readonly string[]).includes('CheckoutScreen')) {
      // routeNames holds the screens this navigator defines, not those currently open, so checkout
      // need not have been visited before.
      openRoute(navigation, 'CheckoutScreen', { address: chosen, addressId: chosen.id });
    } else if (navigation.canGoBack()) {
      // Opened from the account menu: there is no purchase to go on with.
      navigation.goBack();
    }
  };

  // Passed as the list footer, so it is also offered when the list is empty.
  const addNew = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Thêm địa chỉ mới"
      onPress={() => openRoute(navigation, 'AddressFormScreen', { title: 'Thêm địa chỉ' })}
      style={styles.add}
    >
      <Icon name="plus" size={20} color={AppConstants.primaryColor} />
      <Text style={styles.addText}>Thêm địa chỉ mới</Text>
    </Pressable>
  );

  // The continue button stays below a failed load too; with no default in the list it asks for an
  // address. Row keys join id and index, such as "7-0", so rows without an id or with a repeated
  // one still get distinct keys.
  return (
    <View style={styles.page}>
      {failed ? (
        <LoadFailed message={LOAD_FAILED} onRetry={load} />
      ) : (
        <LongList
          data={addresses}
          keyExtractor={(a, i) => `${a.id ?? ''}-${i}`}
          renderItem={({ item }) => (
            <AddressRow
              address={item}
              onDefault={makeDefault}
              onEdit={(a) => openRoute(navigation, 'AddressFormScreen', { address: a, addressId: a.id })}
              onRemove={remove}
            />
          )}
          ListFooterComponent={addNew}
        />
      )}
      <View style={styles.footer}>
        <ActionButton label="Tiếp tục" onPress={confirmCheckout} />
      </View>
      {(loading && gate !== 'out') || joining ? <LoadingOverlay /> : null}
    </View>
  );
}

export default AddressScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.minTouchSize,
    paddingHorizontal: 12,
    marginTop: 8,
    backgroundColor: theme.white,
  },
  addText: { marginLeft: 8, fontSize: 15, lineHeight: 21, color: AppConstants.primaryColor },
  footer: { padding: 10, backgroundColor: theme.white, borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: theme.borderColor },
});
