import type { FastifyInstance } from 'fastify';

// The app in a browser is served from another port; it sends JSON and a bearer token. In
// development any origin may call; otherwise only the listed ones get the CORS headers.
export function installCors(app: FastifyInstance, options: { anyOrigin: boolean; allowed: string[] }): void {
  const allowed = new Set(options.allowed);
  const allows = (origin: string | undefined) => origin === undefined || options.anyOrigin || allowed.has(origin);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    reply.header('Vary', 'Origin');
    if (origin === undefined) {
      if (options.anyOrigin) reply.header('Access-Control-Allow-Origin', '*');
    } else if (allows(origin)) {
      reply.header('Access-Control-Allow-Origin', origin);
    }
  });
  app.options('*', async (request, reply) => {
    reply.code(204);
    if (!allows(request.headers.origin)) return;
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
      .header('Access-Control-Allow-Headers', 'Content-Type, Authorization')
      .header('Access-Control-Max-Age', '600');
  });
}
