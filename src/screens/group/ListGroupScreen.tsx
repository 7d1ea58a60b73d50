/*
 * Lists groups with a search field and a button for further pages. useGroupList does the loading,
 * searching and paging; the screen keeps the typed text and picks one of several views from the
 * list's state. Route parameters that yield no offer id end in a message and a step back.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { $alert } from '../../core/common/dialogs';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import type { Group } from '../../core/api/records';
import { AppConstants } from '../../core/common/AppConstants';
import { isStrEmptyOrSpaces } from '../../core/common/validators';
import { theme } from '../../core/common/theme';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import { TextField } from '../../ui/TextField';
import type { ScreenNavigation } from '../../shell/navigation';
import { GroupRow } from '../product/GroupRow';
import { LoadMoreButton } from '../product/LoadMoreButton';
import { LoadFailed } from '../../ui/LoadFailed';
import { GROUP_PAGE, offerIdOf, useGroupList, type GroupListParams } from './useGroupList';

type Props = { route: { params?: GroupListParams }; navigation: ScreenNavigation & { canGoBack(): boolean; goBack(): void } };

export const OFFER_LOST = 'Không còn thông tin sản phẩm mua chung, vui lòng chọn lại sản phẩm.';

/**
 * The index keeps keys unique when an id occurs twice: id 7 at positions 0 and 4 gives "7:0" and
 * "7:4".
 */
const keyOf = (item: Group, index: number) => `${String(item.id)}:${index}`;

/** The groups of one offer, or the signed-in user's, with a search field and "Xem thêm". */
export function ListGroupScreen({ route, navigation }: Props) {
  const list = useGroupList(route.params);
  const [text, setText] = useState('');
  const lost = offerIdOf(route.params) === undefined;
  useEffect(() => {
    // Nothing says whose groups to list: back to where an offer can be chosen.
    if (!lost) return;
    $alert(OFFER_LOST);
    // When this is the first screen there is nothing to go back to, and the blank page stays.
    if (navigation.canGoBack()) navigation.goBack();
  }, [lost, navigation]);

  const onChangeText = useCallback(
    (value: string) => {
      // The field follows the typing at once from its own state, whatever pace the list's search
      // takes.
      setText(value);
      list.search(value);
    },
    [list],
  );

  const renderItem = useCallback<ListRenderItem<Group>>(
    ({ item }) => <GroupRow item={item} navigation={navigation} />,
    [navigation],
  );

  if (lost) return <View style={styles.page} />;
  // Failure is looked at only inside this branch, so the retry notice needs isLoading to be still
  // set when failed is.
  if (list.isLoading) {
    return (
      <View style={styles.page}>
        {list.failed ? (
          <LoadFailed message="Không tải được danh sách nhóm" onRetry={list.retry} />
        ) : (
          <LoadingOverlay />
        )}
      </View>
    );
  }
  // Only an empty list without a keyword gets this view. A search that finds nothing falls through
  // to the list below, which keeps the field on screen so that the keyword can be changed.
  if (list.groups.length === 0 && isStrEmptyOrSpaces(list.keyword)) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.empty}>Chưa có nhóm nào</Text>
      </View>
    );
  }
  return (
    <LongList
      style={styles.page}
      data={list.groups}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={GROUP_PAGE}
      keyboardShouldPersistTaps="handled"
      ListHeaderComponent={
        <View style={styles.search}>
          <TextField placeholder="Tìm nhóm" accessibilityLabel="Tìm nhóm" value={text} onChangeText={onChangeText} />
        </View>
      }
      ListFooterComponent={list.showLoadMore ? <LoadMoreButton loading={list.isLoadingMore} onPress={list.loadMore} /> : null}
    />
  );
}

export default ListGroupScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 15, lineHeight: 22, color: AppConstants.secondaryColor, textAlign: 'center' },
  search: { backgroundColor: '#fff', paddingHorizontal: 15, paddingVertical: 6 },
});
