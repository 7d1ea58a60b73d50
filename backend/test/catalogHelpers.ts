import type { FastifyInstance } from 'fastify';
import { seedProducts } from '../src/db/seed/products';
import { rpc, type RpcCall } from './helpers';

export type Product = {
  id: number;
  name: string;
  price: number;
  sale_price: number | null;
  quantity: number;
  province_id: number;
  end_time_flash_sale: string | null;
  thumb: { uri: string };
  [field: string]: unknown;
};

/** The data of a HomeRequest call that must succeed. */
export async function home<T = unknown>(app: FastifyInstance, method: string, args: unknown[] = [], call: RpcCall = {}): Promise<T> {
  const res = await rpc(app, 'HomeRequest', method, args, call);
  const body = res.json();
  if (body.code !== 200) throw new Error(`${method}: ${res.statusCode} ${body.message}`);
  return body.data as T;
}

/** Seeded product ids follow the seed list. */
export function productId(key: string): number {
  const index = seedProducts.findIndex((p) => p.key === key);
  if (index < 0) throw new Error(`no seeded product ${key}`);
  return index + 1;
}

/** The instant the app counts down to: the text read as UTC, plus 7 hours. */
export const appInstant = (text: string) => Date.parse(text.replace(' ', 'T') + 'Z') + 7 * 3_600_000;

export const names = (products: Product[]) => products.map((p) => p.name);
export const ids = (products: Product[]) => products.map((p) => p.id);
