import { useCallback, useEffect, useRef, useState } from 'react';
import { AddressRequest } from '../../core/api/AddressRequest';
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Address, Product } from '../../core/api/records';
import { $alert } from '../../core/common/dialogs';
import { idOf, recordOf, recordsOf } from '../../core/common/records';
import { Storage } from '../../core/storage/Storage';
import { leadToLogin } from '../../shell/useSignInGate';
import { CHOOSE_ADDRESS, chosenAddress } from '../address/chosenAddress';

export type CreateNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  replace(name: string, params?: object): void;
  getState(): { routes: { name: string }[]; index: number; routeNames: string[] };
};

type Params = { address?: unknown; product?: unknown; addressId?: unknown; productId?: unknown } | undefined;

export type CreateInputs =
  | { state: 'ready'; address: Address | null; product: Product | null }
  | { state: 'loading' | 'failed'; retry: () => void };

/**
 * The address and the product a new group is for: as passed by the address book, or, on a screen opened
 * from its address, loaded again by their ids (the address's, else the default one). Without a default
 * address the shopper is taken to the address book to choose one.
 */
export function useCreateInputs(params: Params, navigation: CreateNavigation): CreateInputs {
  const passedAddress = recordOf<Address>(params?.address);
  const passedProduct = recordOf<Product>(params?.product);
  const productId = idOf(params?.productId) ?? idOf(passedProduct?.id);
  const rebuild = !(passedAddress && passedProduct) && productId !== undefined;
  const [shown, setShown] = useState<CreateInputs['state']>(rebuild ? 'loading' : 'ready');
  const [found, setFound] = useState<{ address: Address | null; product: Product | null }>({
    address: passedAddress,
    product: passedProduct,
  });
  const alive = useRef(true);

  const load = useCallback(async () => {
    if (productId === undefined) return;
    setShown('loading');
    if (!(await Storage.getAuth())) {
      if (alive.current) leadToLogin(navigation);
      return;
    }
    try {
      const [product, list] = await Promise.all([
        passedProduct ?? HomeRequest.getProductDetail<unknown>(productId).then((p) => recordOf<Product>(p)),
        passedAddress ? null : AddressRequest.get<unknown>().then((a) => recordsOf<Address>(a)),
      ]);
      if (!alive.current) return;
      const address = passedAddress ?? chosenAddress(list ?? [], params?.addressId);
      if (!address) {
        $alert(CHOOSE_ADDRESS);
        navigation.replace('AddressScreen', { createGroup: true, productId });
        return;
      }
      setFound({ address, product });
      setShown('ready');
    } catch {
      if (alive.current) setShown('failed');
    }
    // The ids are those the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    alive.current = true;
    if (rebuild) void load();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (shown === 'ready') return { state: 'ready', ...found };
  return { state: shown, retry: () => void load() };
}
