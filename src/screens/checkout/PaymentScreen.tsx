import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { AuthRecord } from '../../core/api/records';
import { idOf, recordOf, strictTextOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { WebPageView } from '../../platform/WebPageView';
import { getAuthSync, getRemoteConfigSync } from '../../shell/startup';
import type { CartStackParamList } from '../../shell/navigationTypes';

type Props = StackScreenProps<CartStackParamList, 'PaymentScreen'>;

export const NO_TOP_UP_PAGE = 'Chức năng nạp tiền hiện chưa sẵn sàng.';
export const NOT_SIGNED_IN = 'Vui lòng đăng nhập để nạp tiền.';

/**
 * The top-up page of the configuration for this user: `uid` added to the page's own query, if it has
 * one. Null when there is no page or no user to open it for.
 */
export function topUpAddress(paymentUrl: unknown, auth: AuthRecord | null | undefined): string | null {
  const page = strictTextOf(paymentUrl).trim();
  const uid = idOf(recordOf<{ id?: unknown }>(auth?.user)?.id);
  if (!page || uid === undefined) return null;
  return `${page}${page.includes('?') ? '&' : '?'}uid=${encodeURIComponent(String(uid))}`;
}

/** The wallet top-up page inside the app; the opening screen reloads the balance when it comes back. */
export function PaymentScreen({ route }: Props) {
  const auth = route.params?.auth ?? getAuthSync();
  const page = getRemoteConfigSync().payment?.paymentUrl;
  const uri = topUpAddress(page, auth);
  if (!uri) {
    return (
      <View style={styles.page}>
        <Text style={styles.message}>{strictTextOf(page).trim() ? NOT_SIGNED_IN : NO_TOP_UP_PAGE}</Text>
      </View>
    );
  }
  return <WebPageView uri={uri} title="Nạp tiền" style={styles.page} />;
}

export default PaymentScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  message: { padding: 20, textAlign: 'center', fontSize: 14, lineHeight: 21, color: theme.secondaryColor },
});
