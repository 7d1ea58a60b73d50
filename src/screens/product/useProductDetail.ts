import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Flag, Id, Product } from '../../core/api/records';
import { debounce } from '../../core/common/debounce';
import { hasShareInfo, idOf, isPlainRecord, isTruthyFlag, recordOf, recordsOf } from '../../core/common/records';
import { Storage } from '../../core/storage/Storage';
import { useFocusLoad } from '../../ui/useFocusLoad';

export type ProductDetailParams = { Item?: Product; id?: Id; isGroupBuy?: Flag } | undefined;

export type ProductDetailState = {
  /** The record shown; null once an answer came without a product. */
  product: Product | null;
  isLoading: boolean;
  signedIn: boolean;
  /** True once the first load has finished, whatever its outcome. */
  settled: boolean;
  /** The last load found no backend and nothing is shown. */
  failed: boolean;
};

/** A shareable product without an offer is sold as an ordinary one. */
export function correctShareable(product: Product): Product {
  return product.shareable && !hasShareInfo(product) ? { ...product, shareable: false } : product;
}

async function fetchProduct(id: Id, groupBuy: boolean): Promise<Product | null> {
  if (groupBuy) {
    const shared = await HomeRequest.getSharedProductDetail<unknown>(id);
    return recordsOf<Product>(recordOf<{ products?: unknown }>(shared)?.products)[0] ?? null;
  }
  const fresh = await HomeRequest.getProductDetail<unknown>(id);
  return isPlainRecord(fresh) ? correctShareable(fresh as Product) : null;
}

/**
 * Loads the product 500 ms after the screen is shown or regains focus (one load per burst). `Item`
 * shows at once while no fresh record is held; a failed request keeps whatever is shown.
 */
export function useProductDetail(params: ProductDetailParams) {
  const [state, setState] = useState<ProductDetailState>({
    product: null,
    isLoading: true,
    signedIn: false,
    settled: false,
    failed: false,
  });
  const paramsRef = useRef(params);
  paramsRef.current = params;
  const mounted = useRef(true);
  const latest = useRef(0);
  const hasFresh = useRef(false);

  const load = useMemo(
    () =>
      debounce(async () => {
        const mine = ++latest.current;
        const current = () => mounted.current && mine === latest.current;
        const auth = await Storage.getAuth();
        if (!current()) return;
        // Once known to be signed in, the flag stays for the screen's life.
        if (auth) setState((s) => (s.signedIn ? s : { ...s, signedIn: true }));
        const { Item, id, isGroupBuy } = paramsRef.current ?? {};
        // Not on reloads: going back to the passed record would undo a fresher one until the answer.
        if (Item && !hasFresh.current) setState((s) => ({ ...s, product: Item, isLoading: false }));
        const productId = idOf(Item ? Item.id : id);
        try {
          const product = productId === undefined ? null : await fetchProduct(productId, isTruthyFlag(isGroupBuy));
          if (!current()) return;
          hasFresh.current = product != null;
          setState((s) => ({ ...s, product, isLoading: false, settled: true, failed: false }));
        } catch {
          // The request layer has already told the user about a lost connection; what is shown stays,
          // and a page with nothing to show says so with a retry.
          if (current()) setState((s) => ({ ...s, settled: true, isLoading: false, failed: s.product == null }));
        }
      }),
    [],
  );

  useFocusLoad(load, mounted);

  // Opened again with another product (a link or a banner returns to this route with new parameters):
  // the product shown before must not stay up as if it were the new one.
  const { Item, id, isGroupBuy } = params ?? {};
  const target = useRef({ Item, id, isGroupBuy });
  useEffect(() => {
    const before = target.current;
    if (before.Item === Item && before.id === id && before.isGroupBuy === isGroupBuy) return;
    target.current = { Item, id, isGroupBuy };
    hasFresh.current = false;
    latest.current++;
    setState((s) => ({ ...s, product: null, isLoading: true, settled: false, failed: false }));
    load();
  }, [Item, id, isGroupBuy, load]);

  const reload = useCallback(() => {
    setState((s) => (s.failed ? { ...s, failed: false, isLoading: true } : s));
    load();
  }, [load]);
  return { ...state, reload };
}
