/*
 * Shows a web page full screen, for an address given by another screen or by the route's own
 * params. Both ways pass the same check, so the web view is not mounted for an address that
 * isHttpUri turns down.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import { textOf } from '../../core/common/records';
import { isHttpUri } from '../../core/common/images';
import { WebPageView } from '../../platform/WebPageView';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { formStyles } from './AccountPieces';

type Props = { route: RouteProp<ProfileStackParamList, 'PrivacyScreen'> };

/** A web page by address, full screen; an address that is not a web address shows a line instead. */
export function WebPageScreen({ uri, title }: { uri: string; title: string }) {
  if (!isHttpUri(uri)) {
    return (
      <View style={[formStyles.page, styles.centred]}>
        <Text style={formStyles.message}>Không có trang để hiển thị</Text>
      </View>
    );
  }
  return <WebPageView uri={uri} title={title} style={styles.page} />;
}

export function PrivacyScreen({ route }: Props) {
  // Params may be absent, so both values go through textOf before they reach props typed as
  // strings.
  return <WebPageScreen uri={textOf(route.params?.uri)} title={textOf(route.params?.title)} />;
}

export default PrivacyScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { justifyContent: 'center' },
});
