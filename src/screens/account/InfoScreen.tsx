/*
 * Lists the about pages and opens the tapped one in PrivacyScreen with its address and title. The
 * entries are loaded when the screen mounts and again on retry, and a single state value decides
 * between the loading cover, the failure view and the list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AppConstants } from '../../core/common/AppConstants';
import { theme } from '../../core/common/theme';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { Icon } from '../../ui/Icon';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import { LoadFailed } from '../../ui/LoadFailed';
import { ABOUT_FAILED, loadAboutEntries, type AboutEntry } from './aboutPages';

type Props = { navigation: StackNavigationProp<ProfileStackParamList, 'InfoScreen'> };

export function InfoScreen({ navigation }: Props) {
  // The two words and the array exclude each other, so the screen cannot be loading and failed at
  // once, and past both checks below the state is known to be the list.
  const [state, setState] = useState<'loading' | 'failed' | AboutEntry[]>('loading');
  const alive = useRef(true);
  const load = useCallback(() => {
    setState('loading');
    // The alive check keeps an answer that arrives after unmounting from setting state.
    loadAboutEntries().then(
      (entries) => alive.current && setState(entries),
      () => alive.current && setState('failed'),
    );
  }, []);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development; the ref would otherwise stay false
    // and every answer would be dropped.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  if (state === 'loading') return <View style={styles.page}><LoadingOverlay /></View>;
  if (state === 'failed') return <View style={styles.page}><LoadFailed message={ABOUT_FAILED} onRetry={load} /></View>;
  // An empty list is not a failure: it draws no rows. The separator is left off the last row, so
  // three entries get two lines.
  return (
    <LongList
      style={styles.page}
      data={state}
      keyExtractor={(e) => e.key}
      renderItem={({ item, index }) => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={item.name}
          onPress={() => navigation.navigate('PrivacyScreen', { uri: item.uri, title: item.name })}
          style={[styles.row, index < state.length - 1 && styles.separated]}
        >
          <Text style={styles.text}>{item.name}</Text>
          <Icon name="chevron-right" size={20} color="#aaa" />
        </Pressable>
      )}
    />
  );
}

export default InfoScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: theme.borderColor },
  text: { flex: 1, fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor },
});
