// The pages of one order list. Each answer is tied to the reload and the page it asked for: an answer
// of an earlier reload, or of a page that is no longer the one wanted, is dropped, so a reload racing a
// load-more neither duplicates nor drops cards.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { OrderRequest } from '../../core/api/OrderRequest';
import { debounce } from '../../core/common/debounce';
import { PAGE_SIZE, ordersOf, type OrderView } from './orderRecords';

const SHOW_DELAY_MS = 500;

export interface OrderPages {
  orders: OrderView[];
  isLoading: boolean;
  loadingMore: boolean;
  showLoadingMore: boolean;
  /** The first page could not be loaded and nothing is shown. */
  failed: boolean;
  reload(): void;
  loadMore(): void;
}

export function useOrderPages(status: number): OrderPages {
  const [orders, setOrders] = useState<OrderView[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [showLoadingMore, setShowLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const page = useRef(1);
  const moreAsked = useRef(false);
  const shownCount = useRef(0);
  const generation = useRef(0);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  const asyncInit = useMemo(
    () =>
      debounce(() => {
        const asked = { gen: generation.current, page: page.current };
        const current = () => alive.current && asked.gen === generation.current && asked.page === page.current;
        OrderRequest.get<unknown>({ status, page: asked.page }).then(
          (data) => {
            if (!current()) return;
            const list = ordersOf(data);
            const more = list.length >= PAGE_SIZE;
            if (list.length === 0) {
              moreAsked.current = false;
              setIsLoading(false);
              setLoadingMore(false);
              setShowLoadingMore(false);
              if (asked.page === 1) {
                shownCount.current = 0;
                setOrders([]);
              }
              return;
            }
            const timer = setTimeout(() => {
              timers.current.delete(timer);
              if (!current()) return;
              moreAsked.current = false;
              shownCount.current = asked.page === 1 ? list.length : shownCount.current + list.length;
              setOrders((shown) => (asked.page === 1 ? list : shown.concat(list)));
              setIsLoading(false);
              setLoadingMore(false);
              setShowLoadingMore(more);
            }, SHOW_DELAY_MS);
            timers.current.add(timer);
          },
          () => {
            if (!current()) return;
            // A later page that failed can be asked again with the same button.
            if (asked.page > 1) page.current -= 1;
            moreAsked.current = false;
            setIsLoading(false);
            setLoadingMore(false);
            if (shownCount.current === 0) setFailed(true);
          },
        );
      }, SHOW_DELAY_MS),
    [status],
  );

  useEffect(() => {
    alive.current = true;
    const pending = timers.current;
    return () => {
      alive.current = false;
      asyncInit.cancel();
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, [asyncInit]);

  const reload = useCallback(() => {
    generation.current += 1;
    page.current = 1;
    setFailed(false);
    setIsLoading(true);
    moreAsked.current = false;
    setLoadingMore(false);
    asyncInit();
  }, [asyncInit]);

  const loadMore = useCallback(() => {
    if (moreAsked.current) return;
    moreAsked.current = true;
    page.current += 1;
    setLoadingMore(true);
    asyncInit();
  }, [asyncInit]);

  return { orders, isLoading, loadingMore, showLoadingMore, failed, reload, loadMore };
}
