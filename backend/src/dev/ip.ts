import type { FastifyInstance } from 'fastify';
import { callerIp } from '../http/request';

// Stands in for the public IP-echo service: on one machine the caller's address is all there is.
export function installIpEcho(app: FastifyInstance): void {
  app.get<{ Querystring: { format?: string } }>('/ip', async (request, reply) => {
    const ip = callerIp(request);
    if (request.query.format === 'text') return reply.type('text/plain; charset=utf-8').send(ip);
    return { ip };
  });
}
