import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Group, Id, ShareInfo } from '../../core/api/records';
import { debounce } from '../../core/common/debounce';
import { idOf, isTruthyFlag, recordOf, recordsOf } from '../../core/common/records';

export const GROUP_PAGE = 10;
export const SEARCH_DELAY_MS = 500;
export const NEXT_PAGE_DELAY_MS = 250;

/** `shareId`: the offer's `product_id`, which a web address keeps when the offer record is gone. */
export type GroupListParams = { shareInfo?: ShareInfo; shareId?: unknown; showMyGroup?: unknown; title?: string } | undefined;

/**
 * The groups of one offer: a first page, searches 500 ms after the last keystroke, and further pages
 * appended 250 ms after they arrive. Each first page (the load or a search) starts a new generation:
 * an answer or a delayed append of an older one, or one that comes after the screen closed, is dropped,
 * so an older keyword's groups or page never mix into the list.
 */
/** The offer whose groups are listed: the record's id, else the id the address kept. */
export function offerIdOf(params: GroupListParams): Id | undefined {
  return idOf(recordOf<ShareInfo>(params?.shareInfo)?.product_id) ?? idOf(params?.shareId);
}

export function useGroupList(params: GroupListParams) {
  const shareId = offerIdOf(params);
  const showMyGroup = isTruthyFlag(params?.showMyGroup);
  const [groups, setGroups] = useState<Group[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [showLoadMore, setShowLoadMore] = useState(false);
  const [keyword, setKeyword] = useState('');

  const page = useRef(1);
  const generation = useRef(0);
  const moreBusy = useRef(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const ask = useCallback(
    (text: string, pageNo: number) =>
      HomeRequest.getGroupBySharedId<unknown>({ shareId: shareId as Id, keyword: text, showMyGroup }, { page: pageNo, limit: GROUP_PAGE }),
    [shareId, showMyGroup],
  );

  const firstPage = useCallback(
    (text: string) => {
      if (shareId === undefined) return;
      const gen = ++generation.current;
      // A further page of the list before belongs to it: its answer is dropped, the button freed.
      moreBusy.current = false;
      setIsLoadingMore(false);
      ask(text, 1).then(
        (answer) => {
          if (!alive.current || gen !== generation.current) return;
          const list = recordsOf<Group>(answer);
          page.current = 1;
          setKeyword(text);
          setGroups(list);
          setShowLoadMore(list.length >= GROUP_PAGE);
          setIsLoading(false);
          setFailed(false);
        },
        () => {
          // A failed search leaves the list as it was; a failed first load offers to try again.
          if (alive.current && gen === generation.current) setFailed(true);
        },
      );
    },
    [ask, shareId],
  );

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    firstPage('');
    return () => {
      alive.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [firstPage]);

  const search = useMemo(() => debounce((text: string) => firstPage(text.trim()), SEARCH_DELAY_MS), [firstPage]);
  useEffect(() => () => search.cancel(), [search]);

  const retry = useCallback(() => {
    setFailed(false);
    setIsLoading(true);
    firstPage(keyword);
  }, [firstPage, keyword]);

  const loadMore = useCallback(() => {
    if (moreBusy.current) return;
    moreBusy.current = true;
    setIsLoadingMore(true);
    const gen = generation.current;
    ask(keyword, page.current + 1).then(
      (answer) => {
        if (!alive.current || gen !== generation.current) return;
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          if (!alive.current || gen !== generation.current) return;
          const list = recordsOf<Group>(answer);
          page.current += 1;
          moreBusy.current = false;
          setGroups((shown) => shown.concat(list));
          setIsLoadingMore(false);
          setShowLoadMore(list.length >= GROUP_PAGE);
        }, NEXT_PAGE_DELAY_MS);
        timers.current.add(timer);
      },
      () => {
        // The button comes back, so the page can be asked for again.
        if (!alive.current || gen !== generation.current) return;
        moreBusy.current = false;
        setIsLoadingMore(false);
      },
    );
  }, [ask, keyword]);

  return { groups, isLoading, failed, isLoadingMore, showLoadMore, keyword, search, loadMore, retry };
}
