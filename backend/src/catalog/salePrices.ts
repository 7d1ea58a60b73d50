// What a pack costs now. While its product's flash-sale window is open every pack of it is on sale:
// the pack the product's list price stands for at the sale price, the others at the same rate off,
// to the nearest 1,000đ, so card, sheet, cart, checkout and order all say one figure.

/** Flash-sale price of the product, null outside its window (SQL over products p; @now). */
export const SALE_PRICE = `(SELECT f.sale_price FROM flash_sale_items f
  WHERE f.product_id = p.id AND f.starts_at <= @now AND f.ends_at > @now)`;

export function packPrice(regular: number, listPrice: number, salePrice: number | null): number {
  if (salePrice === null || salePrice >= listPrice || listPrice <= 0) return regular;
  if (regular === listPrice) return salePrice;
  return Math.min(regular, Math.round((regular * salePrice) / listPrice / 1000) * 1000);
}
