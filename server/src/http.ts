import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import zlib from 'node:zlib';

import { failureBody, installErrorHandling, messages, rawFailure } from './errors.js';

/** Any http(s) page served from this machine: the app's web build and its dev server. */
export const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export interface HttpOptions {
  webOrigin?: string | string[];
  logger?: boolean;
  /** Where request log lines go when logging (default: standard output). */
  logStream?: NodeJS.WritableStream;
}

/**
 * A request address as it may be logged: the signature of a file link (a bearer credential for
 * hours) and any token or signature in the query are left out.
 */
export function loggableUrl(url: string): string {
  return url
    .replace(/^\/files\/([^/?#]*)\/([^/?#]*)\/[^/?#]+/, '/files/$1/$2/[signature]')
    .replace(/([?&](?:token|access_token|signature|sig)=)[^&#]*/gi, '$1[redacted]');
}

const logSerializers = {
  // Never the headers: the Authorization header carries the customer's token.
  req: (request: { method: string; url: string; ip?: string }) => ({
    method: request.method,
    url: loggableUrl(request.url),
    remoteAddress: request.ip,
  }),
};

/** A Fastify app with the shared failure body, CORS and tolerant JSON bodies. */
export async function baseApp(opts: HttpOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: opts.logger
      ? { serializers: logSerializers, ...(opts.logStream ? { stream: opts.logStream } : {}) }
      : false,
    // Our own 503 below, in the failure body.
    return503OnClosing: false,
    // A malformed address ("%zz") never reaches a route: it still gets the failure body.
    frameworkErrors: (_error, _request, reply: FastifyReply) =>
      reply.code(400).send(failureBody(messages.malformedAddress)),
    // Requests Node cannot parse at all (headers too big, garbage): answered in the same shape.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      if (socket.writable) {
        if (error.code === 'HPE_HEADER_OVERFLOW') {
          socket.end(rawFailure(431, messages.headersTooLarge));
        } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
          socket.end(rawFailure(408, messages.timeout));
        } else {
          socket.end(rawFailure(400, messages.malformedBody));
        }
      }
      socket.destroySoon();
    },
  });
  installErrorHandling(app);
  await app.register(cors, {
    origin: opts.webOrigin ?? loopbackOrigin,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Retry-After'],
  });
  // Answers above 1 KB go out compressed (br, else gzip) to clients that take it; pictures and
  // documents are compressed formats already and go as they are.
  await app.register(compress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    customTypes: /^(application\/json|text\/)/,
    // Brotli's quality 1 still makes a list page five times smaller, in a third of quality 4's
    // time; the bytes it leaves cost a phone a few milliseconds.
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 } },
    // A list page compresses in well under 0.1 ms at once; a zlib stream per answer costs more.
    syncThreshold: 256 * 1024,
  });
  // While closing, requests that still arrive on open connections are told to come back (after
  // CORS, so that a page can read the answer).
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onRequest', async (_request, reply) => {
    if (closing) {
      return reply.code(503).header('retry-after', '5').send(failureBody(messages.shuttingDown));
    }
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
