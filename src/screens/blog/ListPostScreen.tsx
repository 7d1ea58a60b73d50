/*
 * Shows one category's posts as a two-column list that grows page by page. An effect tied to the
 * category id clears the screen, asks for the banners and calls `loadFirst`; the footer button
 * calls `loadMore`, which appends to what is shown. State drives the drawing, while the refs hold
 * what callbacks must read at once: the page reached, whether a page is under way, whether the
 * screen is mounted and which timers are pending. The returns run in a fixed order: failure,
 * loading, empty, then the list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Banner, Id, Post } from '../../core/api/records';
import { idOf, recordsOf } from '../../core/common/records';
import { theme } from '../../core/common/theme';
import { LoadFailed } from '../../ui/LoadFailed';
import { LoadingOverlay } from '../../ui/LoadingOverlay';
import { LongList } from '../../ui/LongList';
import type { ScreenNavigation } from '../../shell/navigation';
import { BannerCarousel } from '../home/BannerCarousel';
import { LoadMoreButton } from '../product/LoadMoreButton';
import { PostCard } from './PostCard';
import { appendPosts, readPosts } from './postRecords';

export const PAGE_SIZE = 10;
const NEXT_PAGE_DELAY_MS = 250;

export const NO_POSTS = 'Chưa có bài viết nào';
export const POSTS_FAILED = 'Không tải được bài viết. Vui lòng thử lại.';
export const MORE_FAILED = 'Không tải được thêm bài viết. Nhấn "Xem thêm" để thử lại.';

type Props = {
  route: { params?: { id?: Id; title?: string } };
  navigation: ScreenNavigation;
};

/**
 * The list wants string keys, while an id need not be a string; 4 becomes '4'.
 */
const keyOf = (item: Post) => String(item.id);

/**
 * The posts of one category, ten at a time, under the blog's banners. The first page is asked as page 0
 * and the next ones as 2, 3, …: the backend answers page 0 and page 1 alike, so none is skipped.
 */
export function ListPostScreen({ route, navigation }: Props) {
  const id = idOf(route.params?.id);
  const [banners, setBanners] = useState<Banner[]>([]);
  const [posts, setPosts] = useState<Post[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [showMore, setShowMore] = useState(true);
  const [moreFailed, setMoreFailed] = useState(false);
  // The last page shown, where 1 stands for the first load although that was asked as page 0. The
  // next request is this plus one, so the first press asks for 2, and after it succeeds the second
  // asks for 3.
  const page = useRef(1);
  // Guards `loadMore` against a second press. `isLoadingMore` is only seen after a render, so two
  // quick presses could both ask for the same page if that state were the guard.
  const busy = useRef(false);
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const loadFirst = useCallback(() => {
    setIsLoading(true);
    setFailed(false);
    // With no id there is nothing to ask for: loading ends with an empty list and the reader sees
    // `NO_POSTS`.
    if (id === undefined) {
      setPosts([]);
      setIsLoading(false);
      return;
    }
    HomeRequest.getPostOfCategory(id, { page: 0, limit: PAGE_SIZE }).then(
      (answer) => {
        if (!alive.current) return;
        const list = readPosts(answer);
        page.current = 1;
        setPosts(list);
        setIsLoading(false);
        // A short page is taken as the last. With exactly 20 posts the second page is still full,
        // so the button stays for one more press, which brings an empty list and removes it.
        setShowMore(list.length >= PAGE_SIZE);
      },
      () => alive.current && setFailed(true),
    );
  }, [id]);

  // `loadFirst` changes only with the id, so this runs on mounting and again for another category,
  // whose old posts and banners are cleared first. `alive` is set again here because the cleanup
  // of the previous run turned it off.
  useEffect(() => {
    alive.current = true;
    setPosts([]);
    setBanners([]);
    setShowMore(true);
    HomeRequest.getBanner('BLOG').then(
      (answer) => alive.current && setBanners(recordsOf<Banner>(answer)),
      // The carousel stays empty; the posts are shown all the same.
      () => undefined,
    );
    loadFirst();
    return () => {
      alive.current = false;
      // The delayed append does not test `alive` itself, so a pending one has to be cancelled
      // here.
      timers.current.forEach(clearTimeout);
      timers.current = [];
    };
  }, [loadFirst]);

  const loadMore = useCallback(() => {
    if (busy.current || id === undefined) return;
    busy.current = true;
    setIsLoadingMore(true);
    setMoreFailed(false);
    const done = () => {
      busy.current = false;
      setIsLoadingMore(false);
    };
    HomeRequest.getPostOfCategory(id, { page: page.current + 1, limit: PAGE_SIZE }).then(
      (answer) => {
        if (!alive.current) return;
        timers.current.push(
          setTimeout(() => {
            // The page number, the rows, the button and the busy flag all change together inside
            // the timer, so no further page can be asked for until this one has been added.
            const list = readPosts(answer);
            page.current += 1;
            // The updater form appends to the rows current at that moment; `posts` read directly
            // would be the list from when the callback was made.
            setPosts((shown) => appendPosts(shown, list));
            setShowMore(list.length >= PAGE_SIZE);
            done();
          }, NEXT_PAGE_DELAY_MS),
        );
      },
      // The button comes back, so the same page can be asked again.
      () => {
        // `page` has not moved, so a failed request for page 2 is followed by another request for
        // page 2.
        if (!alive.current) return;
        done();
        setMoreFailed(true);
      },
    );
  }, [id]);

  const renderItem = useCallback<ListRenderItem<Post>>(({ item }) => <PostCard item={item} navigation={navigation} />, [navigation]);

  // Tested before `isLoading`, which a failed first load leaves true; in the other order the
  // overlay would hide the retry.
  if (failed) {
    return (
      <View style={[styles.page, styles.centred]}>
        <LoadFailed message={POSTS_FAILED} onRetry={loadFirst} />
      </View>
    );
  }
  if (isLoading) {
    return (
      <View style={styles.page}>
        <LoadingOverlay />
      </View>
    );
  }
  if (posts.length === 0) {
    return (
      <View style={[styles.page, styles.centred]}>
        <Text style={styles.empty}>{NO_POSTS}</Text>
      </View>
    );
  }
  return (
    <LongList
      style={styles.page}
      contentContainerStyle={styles.content}
      data={posts}
      numColumns={2}
      columnWrapperStyle={styles.row}
      keyExtractor={keyOf}
      renderItem={renderItem}
      initialNumToRender={PAGE_SIZE}
      ListHeaderComponent={
        <View style={styles.banners}>
          <BannerCarousel banners={banners} navigation={navigation} />
        </View>
      }
      ListFooterComponent={
        <View>
          {moreFailed ? <Text style={styles.moreFailed}>{MORE_FAILED}</Text> : null}
          {showMore ? <LoadMoreButton loading={isLoadingMore} onPress={loadMore} /> : null}
        </View>
      }
    />
  );
}

export default ListPostScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.screenBackground },
  centred: { alignItems: 'center', justifyContent: 'center', padding: 16 },
  empty: { fontSize: 15, lineHeight: 22, color: theme.secondaryColor, textAlign: 'center' },
  content: { paddingBottom: 10 },
  banners: { marginBottom: 10 },
  row: { justifyContent: 'space-evenly' },
  moreFailed: { fontSize: 13, lineHeight: 19, color: theme.secondaryColor, textAlign: 'center', paddingHorizontal: 15 },
});
