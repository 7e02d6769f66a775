import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import { installErrorHandling } from './errors.js';

/** Any http(s) page served from this machine: the app's web build and its dev server. */
export const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export interface HttpOptions {
  webOrigin?: string | string[];
  logger?: boolean;
}

/** A Fastify app with the shared failure body, CORS and tolerant JSON bodies. */
export async function baseApp(opts: HttpOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false });
  installErrorHandling(app);
  await app.register(cors, {
    origin: opts.webOrigin ?? loopbackOrigin,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
  });
  // Some clients send a JSON content type on a PUT without a body; treat that as no body.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.length === 0) return done(null, undefined);
    json(request, String(body), done);
  });
  return app;
}
