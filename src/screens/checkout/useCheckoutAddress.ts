import { useCallback, useEffect, useRef, useState } from 'react';
import { AddressRequest } from '../../core/api/AddressRequest';
import type { Address } from '../../core/api/records';
import { $alert } from '../../core/common/dialogs';
import { Messages } from '../../core/common/Messages';
import { recordOf, recordsOf } from '../../core/common/records';
import { CartStore } from '../../core/storage/CartStore';
import { Storage } from '../../core/storage/Storage';
import { leadToLogin } from '../../shell/useSignInGate';
import { CHOOSE_ADDRESS, chosenAddress } from '../address/chosenAddress';

export const CART_EMPTY = 'Giỏ hàng của bạn đang trống';

type CheckoutNavigation = {
  canGoBack(): boolean;
  goBack(): void;
  popTo(name: 'CartScreen'): void;
  replace(name: 'AddressScreen', params: { payment: boolean }): void;
};

export type CheckoutAddress = { state: 'ready'; address: Address | undefined } | { state: 'loading' | 'failed'; retry: () => void };

/**
 * The address the checkout is for: the record the address book passed, or, on a checkout opened from a
 * web address (a reload, a copied link), the address it names by id, else the default one, loaded again.
 * Without a signed-in shopper, a cart or a default address, the shopper is led to where that is settled.
 */
export function useCheckoutAddress(params: { address?: unknown; addressId?: unknown } | undefined, navigation: CheckoutNavigation): CheckoutAddress {
  const passed = recordOf<Address>(params?.address) ?? undefined;
  const [state, setState] = useState<CheckoutAddress['state']>(passed ? 'ready' : 'loading');
  const [address, setAddress] = useState(passed);
  const alive = useRef(true);

  const rebuild = useCallback(async () => {
    setState('loading');
    if (!(await Storage.getAuth())) {
      if (alive.current) leadToLogin(navigation, Messages.pleaseLogin);
      return;
    }
    if (CartStore.getItems().length === 0) {
      $alert(CART_EMPTY);
      navigation.popTo('CartScreen');
      return;
    }
    try {
      const found = chosenAddress(recordsOf<Address>(await AddressRequest.get<unknown>()), params?.addressId);
      if (!alive.current) return;
      if (!found) {
        $alert(CHOOSE_ADDRESS);
        navigation.replace('AddressScreen', { payment: true });
        return;
      }
      setAddress(found);
      setState('ready');
    } catch {
      if (alive.current) setState('failed');
    }
    // The id is the one the screen opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    alive.current = true;
    if (!passed) void rebuild();
    return () => {
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (state === 'ready') return { state, address };
  return { state, retry: () => void rebuild() };
}
