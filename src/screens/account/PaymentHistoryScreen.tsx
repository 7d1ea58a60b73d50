/*
 * Shows the payment history as a web page whose address is built from the configured URL and the
 * sign-in's token.
 */
import React from 'react';
import type { RouteProp } from '@react-navigation/native';
import { recordOf } from '../../core/common/records';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { getAuthSync, getRemoteConfigSync } from '../../shell/startup';
import { paymentHistoryUrl } from './profileMenu';
import { WebPageScreen } from './PrivacyScreen';

type Props = { route: RouteProp<ProfileStackParamList, 'PaymentHistoryScreen'> };

export function PaymentHistoryScreen({ route }: Props) {
  // Opened from a web address, the record is not in it: the signed-in one serves.
  const auth = recordOf<{ token?: unknown }>(route.params?.auth ?? getAuthSync());
  // A missing setting or record is passed on as undefined; if the result is not a web address,
  // WebPageScreen shows its "no page" line.
  const uri = paymentHistoryUrl(getRemoteConfigSync().payment?.historyUrl, auth?.token);
  return <WebPageScreen uri={uri} title="Lịch sử thanh toán" />;
}

export default PaymentHistoryScreen;
