/*
 * Draws the account page: the user with a balance, shortcuts to orders, and two menus built from
 * the sign-in and the remote configuration. Each time the screen gains focus, the stored sign-in
 * is read, copied into both the synchronous record and the state, and followed by a debounced
 * request for the balance. The balance is kept with the sign-in it was requested for, and
 * rendering compares the two before showing it. Taps on menu rows go through run, which turns an
 * item's action into navigation, a sign-out or a phone call.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AuthRequest } from '../../core/api/AuthRequest';
import { isTransportFailure } from '../../core/api/outcome';
import type { AuthRecord, AuthUser } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { debounce } from '../../core/common/debounce';
import { $alert, confirm } from '../../core/common/dialogs';
import { numberFormat } from '../../core/common/format';
import { Messages } from '../../core/common/Messages';
import { idOf, numberOf, pictureOf, recordOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { Storage } from '../../core/storage/Storage';
import { openExternal, telAddress } from '../../platform/openExternal';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { getAuthSync, getRemoteConfigSync, setAuthSync } from '../../shell/startup';
import { Icon } from '../../ui/Icon';
import { LoadFailed } from '../../ui/LoadFailed';
import type { IconName } from '../../ui/Icon';
import { Avatar, TradeBadge } from './AccountPieces';
import { getMenu, getSecondMenu, isSignedIn, paymentShown, type MenuItem } from './profileMenu';
import { signOut } from './signIn';

type Props = { navigation: StackNavigationProp<ProfileStackParamList, 'ProfileScreen'> };

/**
 * Has no id, and that absence is what hides the bracketed number and the top-up button for a
 * guest.
 */
const GUEST: AuthUser = { name: 'Chưa đăng nhập' };

/** The user to show: the record's user read defensively, or the visitor placeholder. */
function userOf(auth: AuthRecord | null): AuthUser {
  // The placeholder depends on isSignedIn and not on whether a record exists, so a record that
  // does not count as signed in shows the guest too.
  if (!isSignedIn(auth)) return GUEST;
  // A signed-in record without a readable user falls back to an empty object, so the fields below
  // can still be read.
  const user = recordOf<AuthUser>(auth?.user) ?? {};
  return { id: idOf(user.id), name: textOf(user.name), avatar: pictureOf(user.avatar) };
}

/** The sign-in a balance belongs to; the guest's is the empty text. */
function ownerOf(auth: AuthRecord | null): string {
  // Turned into text so that two owners can be compared with a plain equality check.
  return isSignedIn(auth) ? String(auth?.token) : '';
}

/**
 * The tab number becomes the initialRoute of OrderHistory, where 0 is what the "Xem thêm" link
 * passes. The leading space in a label is trimmed for screen readers: " Đang xử lý" is announced
 * as "Đơn hàng đang xử lý".
 */
const SHORTCUTS: { icon: IconName; label: string; tab: number }[] = [
  { icon: 'update', label: ' Đang xử lý', tab: 1 },
  { icon: 'truck', label: ' Đang giao hàng', tab: 2 },
  { icon: 'checkbox-marked-circle', label: ' Thành công', tab: 3 },
];

export function ProfileScreen({ navigation }: Props) {
  // The first render uses the synchronous record, so the page has a user to show while storage is
  // still being read.
  const [auth, setAuth] = useState<AuthRecord | null>(() => getAuthSync());
  // Whose balance it is: it shows only beside that sign-in, never beside the next person or the guest.
  const [balance, setBalance] = useState<{ owner: string; credit: number } | null>(null);
  // The balance could not be asked for: the menu says so, with a retry.
  const [balanceFailed, setBalanceFailed] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Drops a balance request still waiting in the debounce. askBalance is declared further
      // down, but this runs at unmount, long after the render has assigned it.
      askBalance.cancel();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Created once per mount: a new debounced function on each render would have its own timer, so
  // calls could no longer be merged and the cancel at unmount would miss some.
  const askBalance = useMemo(
    () =>
      debounce(() => {
        // Read when the request leaves, not when it is answered. If the sign-in changes from A to
        // B in between, the late balance is stored under A, and the comparison at render keeps it
        // from B.
        const owner = ownerOf(getAuthSync());
        AuthRequest.getProfile<unknown>().then(
          (data) => {
            const profile = recordOf<{ credit?: unknown }>(data);
            // An answer that is not a profile is a failed one: what shows stays.
            if (!alive.current || !profile) return;
            // Any readable profile ends the failed state, even one without a credit.
            setBalanceFailed(false);
            const credit = numberOf(profile.credit);
            // Compared with undefined so that a credit of 0 counts as known. When payment is not
            // shown or the credit is missing, the balance is cleared.
            const known = paymentShown(getRemoteConfigSync()) && credit !== undefined;
            setBalance(known ? { owner, credit } : null);
          },
          (reason) => {
            // Only a lost connection offers the retry; other rejections leave the page as it is.
            if (alive.current && isTransportFailure(reason)) setBalanceFailed(true);
          },
        );
      }, 500),
    [],
  );

  // The callback is memoized because useFocusEffect runs again whenever it receives a new
  // function; an inline one would read storage after every render.
  useFocusEffect(
    useCallback(() => {
      void Storage.getAuth().then((stored) => {
        if (!alive.current) return;
        // The synchronous record is set before askBalance is called, because the debounced
        // function takes the balance's owner from it.
        setAuthSync(stored);
        setAuth(stored);
        askBalance();
      });
    }, [askBalance]),
  );

  const config = getRemoteConfigSync();
  const user = userOf(auth);
  // A balance held for token A fails this test as soon as the state holds token B or a guest, so
  // it disappears in the same render as the old user.
  const hasCredit = balance !== null && balance.owner === ownerOf(auth);
  // The failure flag carries no owner, so the sign-in is checked here to keep the retry away from
  // guests.
  const signedInFailed = balanceFailed && isSignedIn(auth);
  const menu = getMenu(auth, config);
  const second = getSecondMenu(config, AppConstants.version);
  // The routes this navigator knows. Without a state the list is empty, and menu items that open a
  // screen do nothing.
  const routeNames: readonly string[] = navigation.getState()?.routeNames ?? [];

  // Asks the synchronous record at the moment of the tap, so the decision does not depend on what
  // the last render saw.
  const requireSignIn = (then: () => void) => {
    if (!isSignedIn(getAuthSync())) $alert(Messages.loginRequired);
    else then();
  };
  // Guests get the sign-in notice instead of the order list, whichever tab was asked for.
  const openOrders = (tab: number) => requireSignIn(() => navigation.navigate('OrderHistory', { initialRoute: tab }));

  // Shared by both menus: the kind of action decides what happens, not the row that was tapped.
  const run = (item: MenuItem) => {
    const { action } = item;
    if (action.kind === 'open') {
      // Screens of other areas light up once their routes are registered; until then nothing happens.
      if (!routeNames.includes(action.route)) return;
      // The record is read at the tap, and a null one becomes undefined, so the route sees a
      // missing parameter rather than null.
      const params = action.withAuth ? { auth: getAuthSync() ?? undefined } : undefined;
      // The route is a plain string here, which the typed navigate does not accept; the check
      // against routeNames above takes the place of the compiler's.
      (navigation.navigate as (name: string, params?: object) => void)(action.route, params);
    } else if (action.kind === 'logout') {
      void signOut(navigation);
    } else if (action.kind === 'call') {
      handleCall(textOf(config.phone));
    }
  };

  // The balance line has three cases: the formatted credit when it is known, "…" when a signed-in
  // user's balance could not be fetched, and "0đ" otherwise, which includes guests and the time
  // before the first answer. The top-up button looks for its route before navigating, as run does.
  // Rows get a separator except the last one of each menu.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.userBox}>
        <Avatar source={user.avatar} size={64} />
        <View style={styles.userText}>
          <Text style={styles.name} numberOfLines={2}>
            {user.name} {user.id !== undefined ? `(${user.id})` : ''}
          </Text>
          <Text style={styles.balance}>Số dư: {hasCredit ? numberFormat(balance.credit) : signedInFailed ? '…' : '0đ'}</Text>
        </View>
        {user.id !== undefined ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Nạp tiền"
            onPress={() => routeNames.includes('PaymentScreen') && navigation.navigate('PaymentScreen', { auth: getAuthSync() ?? undefined })}
            style={styles.topUp}
          >
            <Icon name="currency-usd" size={16} color="#fff" />
            <Text style={styles.topUpText}> Nạp tiền</Text>
          </Pressable>
        ) : null}
      </View>

      {signedInFailed ? <LoadFailed message="Không tải được số dư tài khoản" onRetry={askBalance} /> : null}

      <View style={styles.box}>
        <View style={styles.boxHead}>
          <Text style={styles.boxTitle}>Đơn hàng của tôi</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="Xem thêm đơn hàng" onPress={() => openOrders(0)} style={styles.more}>
            <Text style={styles.moreText}>Xem thêm</Text>
          </Pressable>
        </View>
        <View style={styles.shortcuts}>
          {SHORTCUTS.map((s) => (
            <Pressable
              key={s.tab}
              accessibilityRole="button"
              accessibilityLabel={`Đơn hàng ${s.label.trim().toLowerCase()}`}
              onPress={() => openOrders(s.tab)}
              style={styles.shortcut}
            >
              <Icon name={s.icon} size={26} color={AppConstants.primaryColor} />
              <Text style={styles.shortcutText}>{s.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>

      <View style={styles.box}>
        {menu.map((item, i) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            accessibilityLabel={item.text}
            onPress={() => run(item)}
            style={[styles.row, i < menu.length - 1 && styles.separated]}
          >
            {item.icon ? <Icon name={item.icon} size={20} color={AppConstants.secondaryColor} /> : null}
            <Text style={styles.rowText}>{item.text}</Text>
            <Icon name="chevron-right" size={20} color="#aaa" />
          </Pressable>
        ))}
      </View>

      <View style={styles.box}>
        {second.map((item, i) => (
          <Pressable
            key={item.id}
            accessibilityRole="button"
            accessibilityLabel={
              item.action.kind === 'call' ? `Gọi hotline ${textOf(config.phone)}` : [item.text, item.value].filter(Boolean).join(' ')
            }
            onPress={() => run(item)}
            style={[styles.row, i < second.length - 1 && styles.separated]}
          >
            {item.action.kind === 'call' ? (
              <Text style={styles.rowText}>
                Hotline: <Text style={styles.hotline}>{textOf(config.phone)}</Text>
              </Text>
            ) : (
              <Text style={styles.rowText}>{item.text}</Text>
            )}
            {item.value ? <Text style={styles.version}>{item.value}</Text> : null}
          </Pressable>
        ))}
      </View>
      <TradeBadge />
    </ScrollView>
  );
}

/** Asks, then dials the configured number's digits. */
export function handleCall(phone: string) {
  // Nothing is dialled until the user agrees; refusing just closes the question.
  confirm(`Gọi: ${phone}?`, (ok) => {
    if (!ok) return;
    // The promise tells whether the address could be opened, and a falsy result brings up the
    // alert.
    void openExternal(telAddress(phone)).then((opened) => {
      if (!opened) $alert('Phone number is not available');
    });
  });
}

export default ProfileScreen;

/**
 * The hairline width is the thinnest line the device can draw, so the separators adapt to the
 * screen's density.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  content: { paddingBottom: 24 },
  userBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', padding: 16 },
  userText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, lineHeight: 24, fontWeight: 'bold', color: AppConstants.secondaryColor },
  balance: { fontSize: 14, lineHeight: 21, color: theme.mutedTextColor, marginTop: 2 },
  topUp: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: theme.minTouchSize,
    paddingHorizontal: 10,
    borderRadius: theme.radius,
    backgroundColor: AppConstants.primaryColor,
  },
  topUpText: { color: '#fff', fontSize: 13, lineHeight: 19 },
  box: { backgroundColor: '#fff', marginTop: 10 },
  boxHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingLeft: 16 },
  boxTitle: { fontSize: 15, lineHeight: 22, fontWeight: 'bold', color: AppConstants.secondaryColor },
  more: { minHeight: theme.minTouchSize, justifyContent: 'center', paddingHorizontal: 16 },
  moreText: { color: AppConstants.primaryColor, fontSize: 14, lineHeight: 21 },
  shortcuts: { flexDirection: 'row', justifyContent: 'space-around', paddingBottom: 12 },
  shortcut: { alignItems: 'center', minHeight: theme.minTouchSize, minWidth: 90, paddingVertical: 4 },
  shortcutText: { fontSize: 13, lineHeight: 19, color: AppConstants.secondaryColor, marginTop: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor },
  rowText: { flex: 1, fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, marginLeft: 10 },
  hotline: { color: AppConstants.secondaryColor, fontWeight: 'bold' },
  version: { fontSize: 14, lineHeight: 21, color: theme.mutedTextColor },
});
