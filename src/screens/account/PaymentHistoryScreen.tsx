/*
 * Opens the payment history web page by combining the configured history address with the token
 * from the route's auth record, leaving the address check to WebPageScreen.
 */
import React from 'react';
import type { RouteProp } from '@react-navigation/native';
import { recordOf } from '../../core/common/records';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { getRemoteConfigSync } from '../../shell/startup';
import { paymentHistoryUrl } from './profileMenu';
import { WebPageScreen } from './PrivacyScreen';

type Props = { route: RouteProp<ProfileStackParamList, 'PaymentHistoryScreen'> };

export function PaymentHistoryScreen({ route }: Props) {
  // Missing params give an undefined token, and the address is still built.
  const auth = recordOf<{ token?: unknown }>(route.params?.auth);
  const uri = paymentHistoryUrl(getRemoteConfigSync().payment?.historyUrl, auth?.token);
  return <WebPageScreen uri={uri} title="Lịch sử thanh toán" />;
}

export default PaymentHistoryScreen;
