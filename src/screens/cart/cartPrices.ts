// The cart's pack prices as the backend has them now: read again each time the cart is shown and after
// an order refused for a changed price, so what the shopper sees is what the order costs.
import { HomeRequest } from '../../core/api/HomeRequest';
import type { Id, Pack, Product } from '../../core/api/records';
import { idEquals, idOf, recordOf, recordsOf } from '../../core/common/records';
import { CartStore } from '../../core/storage/CartStore';

/**
 * Reads the product of every line once and puts each line's current pack into the cart. A product that
 * cannot be read, or no longer has the pack, leaves its lines as they were (the order then says why).
 * Resolves once the cart holds what could be read; never rejects.
 */
export async function refreshCartPrices(): Promise<void> {
  const ids = new Map<string, Id>();
  for (const item of CartStore.getItems()) {
    const id = idOf(item.product?.id);
    if (id !== undefined) ids.set(String(id), id);
  }
  const packs = new Map<string, Pack[]>();
  await Promise.all(
    [...ids].map(([key, id]) =>
      HomeRequest.getProductDetail<unknown>(id).then(
        (fresh) => {
          const product = recordOf<Product>(fresh);
          if (product) packs.set(key, recordsOf<Pack>(product.packs));
        },
        () => undefined,
      ),
    ),
  );
  await CartStore.refreshPacks((item) =>
    packs.get(String(idOf(item.product?.id)))?.find((pack) => idEquals(pack.id, item.pack?.id)),
  );
}
