/*
 * Confirms an order by showing the code carried in the route parameters, and offers a single
 * button that leaves the screen. The same code is handed to useLeadOnWithout before anything is
 * drawn.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { AppConstants } from '../../core/common/AppConstants';
import { textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { ORDER_IN_HISTORY, useLeadOnWithout } from '../../shell/leadOn';
import type { HomeStackParamList } from '../../shell/navigationTypes';
import { ActionButton } from '../../ui/ActionButton';
import { Icon } from '../../ui/Icon';

type Props = StackScreenProps<HomeStackParamList, 'CheckoutSucceedScreen'>;

/** The accepted order and its code; "Tiếp tục mua hàng" returns to what the home tab showed before. */
export function CheckoutSucceedScreen({ navigation, route }: Props) {
  // Missing route parameters are tolerated: textOf then receives undefined instead of the property
  // read throwing.
  const orderCode = textOf(route.params?.orderCode);
  // Has to stay above the return and outside any condition, since hooks must run in the same order
  // on every render. It needs orderCode, so that is derived first.
  useLeadOnWithout(orderCode, navigation, 'Home', ORDER_IN_HISTORY);
  // The button goes back when there is somewhere to go back to and otherwise pops to 'Home', so it
  // still leads somewhere when this screen was opened with no history. The thank-you text is a
  // string in braces because \n written as plain JSX text would appear as a backslash and an n.
  return (
    <View style={styles.page}>
      <Icon name="check-circle" size={100} color={AppConstants.primaryColor} />
      <Text style={styles.title}>Đặt hàng thành công</Text>
      <Text style={styles.thanks}>{'Cảm ơn bạn đã mua hàng.\nChúng tôi sẽ liên hệ để xác nhận đơn\nhàng trong thời gian sớm nhất'}</Text>
      <Text style={styles.code}>{`Mã đơn hàng: #${orderCode}`}</Text>
      <ActionButton
        label="Tiếp tục mua hàng"
        onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.popTo('Home'))}
        style={styles.button}
      />
    </View>
  );
}

export default CheckoutSucceedScreen;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 80, paddingHorizontal: 20, backgroundColor: theme.white },
  title: { marginTop: 16, fontSize: 22, lineHeight: 30, fontWeight: 'bold', color: AppConstants.secondaryColor },
  thanks: { marginTop: 10, textAlign: 'center', fontSize: 14, lineHeight: 21, color: theme.mutedTextColor },
  code: { marginTop: 14, fontSize: 16, lineHeight: 24, fontWeight: 'bold', color: AppConstants.secondaryColor },
  button: { marginTop: 24, minWidth: 200 },
});
