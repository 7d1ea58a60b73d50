import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { RouteProp } from '@react-navigation/native';
import { textOf } from '../../core/common/records';
import { isHttpUri } from '../../core/common/images';
import { WebPageView } from '../../platform/WebPageView';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { formStyles } from './AccountPieces';
import { ABOUT_FAILED, isListedPage, loadAboutEntries } from './aboutPages';

type Props = { route: RouteProp<ProfileStackParamList, 'PrivacyScreen'> };

function NoPage() {
  return (
    <View style={[formStyles.page, styles.centred]}>
      <Text style={formStyles.message}>Không có trang để hiển thị</Text>
    </View>
  );
}

/** A web page by address, full screen; an address that is not a web address shows a line instead. */
export function WebPageScreen({ uri, title }: { uri: string; title: string }) {
  if (!isHttpUri(uri)) return <NoPage />;
  return <WebPageView uri={uri} title={title} style={styles.page} />;
}

/**
 * One of the shop's terms pages. The address comes from the route, and a browser address can carry any,
 * so only a page the backend lists is shown: the list just read when opened from it, else read first.
 */
export function PrivacyScreen({ route }: Props) {
  const uri = textOf(route.params?.uri);
  const title = textOf(route.params?.title);
  const [state, setState] = useState<'loading' | 'failed' | 'read'>('loading');
  const alive = useRef(true);
  const load = useCallback(() => {
    setState('loading');
    loadAboutEntries().then(
      () => alive.current && setState('read'),
      () => alive.current && setState('failed'),
    );
  }, []);
  const listed = isListedPage(uri);
  const checkable = isHttpUri(uri);
  useEffect(() => {
    alive.current = true;
    if (checkable && !isListedPage(uri)) load();
    return () => {
      alive.current = false;
    };
  }, [uri, checkable, load]);

  if (listed) return <WebPageScreen uri={uri} title={title} />;
  if (!checkable || state === 'read') return <NoPage />;
  if (state === 'failed') return <View style={formStyles.page}><LoadFailed message={ABOUT_FAILED} onRetry={load} /></View>;
  return <View style={formStyles.page}><LoadingOverlay /></View>;
}

export default PrivacyScreen;

const styles = StyleSheet.create({
  page: { flex: 1 },
  centred: { justifyContent: 'center' },
});
