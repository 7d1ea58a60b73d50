// A signed-in shopper for the cart and checkout tests: signed in through the backend's own sign-in, the
// record and a cart put on the device as the app keeps them, then the app opened.
import type { Page } from 'playwright-core';
import { APP_URL, rpc, tab } from './harness';

export const PASSWORD = 'hoa-hong-2026';
export const PHONES = { demo: '0912345678', khoa: '0987654321', mai: '0903111222', bao: '0977888999' } as const;

export interface Auth {
  token: string;
  user: { id: number; name: string };
}
export interface Pack {
  id: string;
  name: string;
  price: number;
  numberAvailable: number;
}
export interface Product {
  id: number;
  name: string;
  quantity: number;
  packs: Pack[];
  [field: string]: unknown;
}
export interface CartLine {
  product: Product;
  pack: Pack;
  quantity: number;
}

export async function signIn(phone: string): Promise<Auth> {
  const auth = await rpc<Auth & { err_code: number; message: string }>('AuthRequest', 'login', [phone, PASSWORD]);
  if (auth.err_code !== 0) throw new Error(`sign-in refused: ${auth.message}`);
  return auth;
}

export const product = (id: number, province = 18) => rpc<Product>('HomeRequest', 'getProductDetail', [id], undefined, province);

/** A cart line as the purchase sheet makes it: the product without its description, one of its packs. */
export async function line(productId: number, packId: string, quantity: number): Promise<CartLine> {
  const { content: _content, ...detail } = await product(productId);
  const pack = detail.packs.find((p) => p.id === packId);
  if (!pack) throw new Error(`no pack ${packId} of product ${productId}`);
  return { product: detail as Product, pack, quantity };
}

/** Calls the backend as the shopper. */
export const as = (auth: Auth) => <T>(className: string, method: string, args: unknown[] = [], province = 18) =>
  rpc<T>(className, method, args, auth.token, province);

/**
 * Opens the app signed in, with the cart holding `lines` (first load only: a reload keeps what the app
 * wrote since). Storage keeps JSON records {value, ttl} under keys prefixed "a.".
 */
export async function openSignedIn(page: Page, auth: Auth | null, lines: CartLine[] = []): Promise<void> {
  await page.addInitScript(
    ({ auth, lines }) => {
      if (sessionStorage.getItem('e2e.seeded')) return;
      sessionStorage.setItem('e2e.seeded', '1');
      localStorage.clear();
      if (!auth) return;
      localStorage.setItem('a.auth', JSON.stringify({ value: { err_code: 0, ...auth }, ttl: 0 }));
      const ttl = Date.now() + 10_000_000;
      localStorage.setItem(`a.CartStore.${auth.user.id}`, JSON.stringify({ value: lines, ttl }));
    },
    { auth, lines },
  );
  await page.goto(APP_URL);
  await tab(page, 'Trang chủ').waitFor();
}

export async function openCart(page: Page): Promise<void> {
  await tab(page, 'Giỏ hàng').click();
}

/** Closes the dialog showing `text` with one of its buttons ("OK" unless told), once it has gone. */
export async function dismiss(page: Page, text: string | RegExp, button = 'OK'): Promise<void> {
  const dialog = page.getByRole('alert').filter({ hasText: text });
  await dialog.first().waitFor();
  await dialog.first().getByRole('button', { name: button, exact: true }).click();
  await dialog.first().waitFor({ state: 'detached' });
}
