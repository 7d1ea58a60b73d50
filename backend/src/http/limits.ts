import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';

export const MAX_DEPTH = 32;

/** True when the value nests lists and records deeper than `max`; walks without recursion. */
export function nestedDeeperThan(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > max) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v)) {
      if (typeof child === 'object' && child !== null) stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** Bodies nested beyond any record of the wire answer 400 before a handler sees them. */
export function installBodyLimits(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    if (nestedDeeperThan(request.body, MAX_DEPTH)) {
      throw new HttpError(400, 'bad_request', `Body is nested more than ${MAX_DEPTH} levels deep`);
    }
  });
}
