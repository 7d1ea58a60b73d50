// What the home page shows, asked of the development backend the way the app asks it (default region).
const HOME_METHODS = ['getFlashSaleProduct', 'getProductNew', 'getFrontData'];
const DEFAULT_PROVINCE = 18;

async function rpc(backendUrl: string, className: string, method: string): Promise<unknown> {
  const res = await fetch(`${backendUrl}/api/v1/mobile-api/${className}/${method}?uuid=bench&province=${DEFAULT_PROVINCE}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ className, method, args: [], province: DEFAULT_PROVINCE }),
  });
  const body = (await res.json()) as { code: number; data: unknown; message?: string };
  if (body.code !== 200) throw new Error(`${className}.${method}: ${body.message ?? body.code}`);
  return body.data;
}

/** Names of the product records anywhere in a value: objects with a name and a price or packs. */
export function productNamesIn(value: unknown, found = new Set<string>()): Set<string> {
  if (Array.isArray(value)) {
    for (const v of value) productNamesIn(v, found);
  } else if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    if (typeof record.name === 'string' && record.name.trim() && ('price' in record || 'packs' in record)) {
      found.add(record.name.trim());
    }
    for (const v of Object.values(record)) if (v && typeof v === 'object') productNamesIn(v, found);
  }
  return found;
}

/** The names of every product the home page's requests answer. */
export async function homeProductNames(backendUrl: string): Promise<string[]> {
  const found = new Set<string>();
  for (const method of HOME_METHODS) productNamesIn(await rpc(backendUrl, 'HomeRequest', method), found);
  if (!found.size) throw new Error('the backend answers no product for the home page');
  return [...found];
}
