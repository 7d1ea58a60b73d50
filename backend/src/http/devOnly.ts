import type { FastifyInstance } from 'fastify';
import { HttpError } from './errors';
import { callerIp, isLoopback } from './request';

export const DEV_ONLY_TEXT = 'Trang dành cho bản phát triển chỉ mở cho máy chủ này';

// The /dev routes stand in for outside services (sign-in tokens, the SMS outbox, the payment
// provider) and trust whoever calls them, so only this machine may, unless a setting opens them.
export function installDevOnly(app: FastifyInstance, openToAnyAddress: boolean): void {
  if (openToAnyAddress) return;
  app.addHook('onRequest', async (request) => {
    // The route matched, not the address as typed, so no spelling of the path slips past.
    const path = request.routeOptions.url ?? request.url.split('?')[0];
    if ((path === '/dev' || path.startsWith('/dev/')) && !isLoopback(callerIp(request))) {
      throw new HttpError(403, 'forbidden', DEV_ONLY_TEXT);
    }
  });
}
