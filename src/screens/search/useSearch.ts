import { useCallback, useEffect, useRef, useState } from 'react';
import { HomeRequest } from '../../core/api/HomeRequest';
import { PostApiV2 } from '../../core/api/PostApiV2';
import type { Post, Product } from '../../core/api/records';
import { recordsOf, strictTextOf } from '../../core/common/records';
import { SearchStore } from '../../core/storage/SearchStore';
import type { SearchEntry } from '../../core/storage/SearchStore';
import { PRODUCT_SORTS } from './searchSorts';

export type SearchMode = 'product' | 'post';
export type SearchResult = Product | Post;

export const PRODUCT_PAGE_SIZE = 10;
export const POST_PAGE_SIZE = 25;
const FIRST_PAGE_DELAY_MS = 500;
const NEXT_PAGE_DELAY_MS = 250;

// Cards show `thumb`; search results carry the picture's address in `image`.
const asPosts = (answer: unknown): Post[] =>
  recordsOf<Post>(answer).map((post) => ({ ...post, thumb: { uri: strictTextOf(post.image) } }));
const noop = () => undefined;

/**
 * State and actions of the search screen. Every first page (search or sort) starts a new generation;
 * answers and delayed updates of an older generation, or arriving after unmount, are dropped.
 */
export function useSearch(mode: SearchMode) {
  const [activeTab, setActiveTab] = useState<0 | 1>(0);
  const [listItem, setListItem] = useState<SearchResult[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  // The first page could not be had (a lost connection, or a text the backend refuses).
  const [failed, setFailed] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  const [recentSearch, setRecentSearch] = useState<SearchEntry[]>(() => [...SearchStore.getItems()]);

  const key = useRef('');
  const page = useRef(1);
  const sort = useRef(PRODUCT_SORTS[0]);
  const generation = useRef(0);
  const moreBusy = useRef(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  /** Runs `fn` after `ms` if the screen is still there and no newer first page has started. */
  const later = useCallback((gen: number, ms: number, fn: () => void) => {
    const run = () => {
      if (alive.current && gen === generation.current) fn();
    };
    if (!alive.current) return;
    if (ms === 0) return run();
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const pageSize = mode === 'post' ? POST_PAGE_SIZE : PRODUCT_PAGE_SIZE;

  const showFirstPage = useCallback(
    (list: SearchResult[]) => {
      // A next page of the previous list may still be pending; it belongs to that list and is dropped.
      moreBusy.current = false;
      setIsLoadingMore(false);
      page.current = 1;
      setListItem(list);
      setIsLoading(false);
      setFailed(false);
      setShowLoadMore(list.length >= pageSize);
    },
    [pageSize],
  );

  const requestFirstPage = useCallback(
    (delayMs: number, overlay: boolean) => {
      const gen = ++generation.current;
      page.current = 1;
      if (overlay) setIsLoading(true);
      setFailed(false);
      // Instead of an overlay that never goes: the failure said, and a way to try again.
      const fail = () =>
        later(gen, 0, () => {
          setIsLoading(false);
          setFailed(true);
        });
      if (mode === 'post') {
        PostApiV2.search({ keyword: key.current, limit: POST_PAGE_SIZE, page: 0 }).then(
          (answer) => later(gen, 0, () => showFirstPage(asPosts(answer))),
          fail,
        );
        return;
      }
      const { order, direction } = sort.current;
      HomeRequest.search(key.current, { page: 1, limit: PRODUCT_PAGE_SIZE, order, direction }).then(
        (answer) => later(gen, delayMs, () => showFirstPage(recordsOf<Product>(answer))),
        fail,
      );
    },
    [later, mode, showFirstPage],
  );

  const search = useCallback(
    (text: string) => {
      setActiveTab(1);
      key.current = text;
      SearchStore.add(text);
      setRecentSearch([...SearchStore.getItems()]);
      requestFirstPage(FIRST_PAGE_DELAY_MS, true);
    },
    [requestFirstPage],
  );

  const sortBy = useCallback(
    (position: number) => {
      if (mode === 'post') {
        requestFirstPage(0, false);
        return;
      }
      sort.current = PRODUCT_SORTS[position] ?? PRODUCT_SORTS[0];
      requestFirstPage(NEXT_PAGE_DELAY_MS, true);
    },
    [mode, requestFirstPage],
  );

  const append = useCallback(
    (list: SearchResult[]) => {
      page.current += 1;
      moreBusy.current = false;
      setListItem((shown) => shown.concat(list));
      setShowLoadMore(list.length >= pageSize);
    },
    [pageSize],
  );

  const loadMore = useCallback(() => {
    if (moreBusy.current) return;
    moreBusy.current = true;
    const gen = generation.current;
    if (mode === 'post') {
      // Posts are paged from 0 and the first page was 0, so the next one is `page` itself.
      PostApiV2.search({ keyword: key.current, limit: POST_PAGE_SIZE, page: page.current }).then(
        (answer) => later(gen, 0, () => append(asPosts(answer))),
        () => {
          moreBusy.current = false;
        },
      );
      return;
    }
    setIsLoadingMore(true);
    const { order, direction } = sort.current;
    HomeRequest.search(key.current, { page: page.current + 1, limit: PRODUCT_PAGE_SIZE, order, direction }).then(
      (answer) =>
        later(gen, NEXT_PAGE_DELAY_MS, () => {
          setIsLoadingMore(false);
          append(recordsOf<Product>(answer));
        }),
      // The button keeps spinning, as after any lost page.
      noop,
    );
  }, [append, later, mode]);

  const showRecent = useCallback(() => setActiveTab(0), []);
  const retry = useCallback(() => requestFirstPage(FIRST_PAGE_DELAY_MS, true), [requestFirstPage]);

  return {
    activeTab,
    listItem,
    isLoading,
    failed,
    retry,
    isLoadingMore: mode === 'product' && isLoadingMore,
    showLoadMore,
    recentSearch,
    search,
    sortBy,
    loadMore,
    showRecent,
  };
}
