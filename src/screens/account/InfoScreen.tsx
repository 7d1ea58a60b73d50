/*
 * Lists the shop's terms and policies pages and opens the chosen one in PrivacyScreen. load
 * fetches the untyped answer, aboutEntries reduces it to entries that have an address, and one
 * state value switches between overlay, retry view and list. Answers that arrive after unmounting
 * are ignored through the alive ref.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { HomeRequest } from '../../core/api/HomeRequest';
import { AppConstants } from '../../core/common/AppConstants';
import { idOf, recordsOf, strictTextOf, textOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import type { ProfileStackParamList } from '../../shell/navigationTypes';
import { Icon } from '../../ui/Icon';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import { LoadFailed } from '../../ui/LoadFailed';

type Props = { navigation: StackNavigationProp<ProfileStackParamList, 'InfoScreen'> };
type Entry = { key: string; name: string; uri: string };

/** Entries with a page address; the others cannot be opened and are left out. */
export function aboutEntries(data: unknown): Entry[] {
  // The index is added to the id so that repeated or missing ids still give distinct keys: two
  // records with id 3 at positions 0 and 1 become '3:0' and '3:1'. It is taken before the filter,
  // so the numbers may have gaps.
  return recordsOf<Record<string, unknown>>(data)
    .map((e, i) => ({ key: `${String(idOf(e.id) ?? '')}:${i}`, name: textOf(e.name), uri: strictTextOf(e.uri) }))
    .filter((e) => e.uri !== '');
}

export function InfoScreen({ navigation }: Props) {
  // One value holds either a status word or the entries, so loading, failure and data cannot be
  // set at the same time. An empty array counts as loaded and shows an empty list.
  const [state, setState] = useState<'loading' | 'failed' | Entry[]>('loading');
  const alive = useRef(true);
  // Also serves as the retry action, so it goes back to 'loading' first. Its identity is stable,
  // which keeps the effect below from running again after each render.
  const load = useCallback(() => {
    setState('loading');
    HomeRequest.getAboutInfo<unknown>().then(
      (data) => alive.current && setState(aboutEntries(data)),
      () => alive.current && setState('failed'),
    );
  }, []);
  useEffect(() => {
    // Set here as well as in useRef, because an effect that is cleaned up and run again would
    // otherwise find it false and ignore the answer.
    alive.current = true;
    load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  if (state === 'loading') return <View style={styles.page}><LoadingOverlay /></View>;
  if (state === 'failed') return <View style={styles.page}><LoadFailed message="Không tải được điều khoản và chính sách" onRetry={load} /></View>;
  // Both status words have returned above, so state is an array from here on. The last row gets no
  // separator: with 3 entries, indexes 0 and 1 have one and index 2 does not.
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
