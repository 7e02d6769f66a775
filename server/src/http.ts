import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Socket } from 'node:net';

import { compressAnswers } from './compression.js';
import { badRequest, failureBody, installErrorHandling, messages, rawFailure } from './errors.js';

/** Any http(s) page served from this machine: the app's web build and its dev server. */
export const loopbackOrigin = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export interface HttpOptions {
  webOrigin?: string | string[];
  connections?: Partial<ConnectionLimits>;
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

/**
 * After a refusal, the rest of the body is read and dropped: up to this much, or for this long,
 * before the connection is cut (never sooner than answerGraceMs after the answer went out).
 */
const drainBytes = 8 * 1024 * 1024;
const drainMs = 5000;
/** Past the drop bound, the connection is cut no sooner than this after the answer went out. */
const answerGraceMs = 1000;
const stopped = new WeakSet<object>();

/**
 * Stops feeding the parser and drops the rest of the body, so the refusal goes out at once and
 * the connection stays usable; a body that keeps coming past the bounds costs the connection.
 *
 * Closing a connection while the client still sends on it resets it, and a client that has not
 * read the answer yet (a fetch client may go on sending first) loses the answer with the reset. So
 * the answer goes out first, with "Connection: close" (the onSend hook below); then our side is
 * ended, what still arrives is dropped, and the connection is cut only once the client closes, or
 * a while after the answer when the body keeps coming. Safe to call more than once.
 */
export function stopReading(request: FastifyRequest): void {
  const raw = request.raw;
  raw.unpipe();
  if (raw.complete || raw.destroyed || stopped.has(raw)) return;
  stopped.add(raw);
  const socket = raw.socket as (typeof raw.socket & { destroySoon?: () => void }) | null;
  let dropped = 0;
  let answeredAt = 0;
  const cut = () => socket?.destroy?.();
  const timer = setTimeout(cut, drainMs);
  timer.unref();
  raw.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > drainBytes && answeredAt && Date.now() - answeredAt > answerGraceMs) cut();
  });
  raw.once('end', () => clearTimeout(timer));
  raw.once('close', () => clearTimeout(timer));
  raw.resume();
  if (socket?.destroySoon) {
    // Node calls this once the answer has gone out on a connection that is to close.
    socket.destroySoon = () => {
      answeredAt = Date.now();
      if (socket.writable) socket.end();
      setTimeout(cut, drainMs).unref();
    };
    socket.once('end', () => socket.destroy());
    socket.once('close', () => clearTimeout(timer));
  }
}

/** Bounds of every connection; see defaultConnectionLimits. */
export interface ConnectionLimits {
  /** Open connections from one address at most; more are closed as they come. */
  perAddress: number;
  /** A request's headers and body must have arrived within this time. */
  requestMs: number;
  /** A body that sends nothing for this long is cut off. */
  bodyIdleMs: number;
}

export const defaultConnectionLimits: ConnectionLimits = {
  perAddress: 128,
  // Room for the largest form (30 MB) on a weak phone network.
  requestMs: 300_000,
  bodyIdleMs: 30_000,
};

/** Bytes of a JSON body at most: the app's bodies are a few short members. */
export const jsonBodyLimit = 4096;
/** Nesting and members of a JSON body at most, counted before it is parsed. */
const jsonDepth = 16;
const jsonMembers = 256;

/** Whether the JSON text nests and counts within the bounds, from one pass over its characters. */
export function jsonShapeWithin(text: string, maxDepth = jsonDepth, maxMembers = jsonMembers) {
  let depth = 0;
  let members = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x7b || c === 0x5b) {
      if (++depth > maxDepth) return false;
    } else if (c === 0x7d || c === 0x5d) depth--;
    else if (c === 0x2c || c === 0x3a) {
      if (++members > maxMembers) return false;
    }
  }
  return true;
}

const hasBody = (request: FastifyRequest) =>
  request.headers['transfer-encoding'] !== undefined ||
  Number(request.headers['content-length']) > 0;

/** Connections beyond `perAddress` from one address are closed as they arrive. */
function capConnections(app: FastifyInstance, perAddress: number) {
  const open = new Map<string, number>();
  app.server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left > 0) open.set(address, left);
      else open.delete(address);
    });
  });
}

/** A Fastify app with the shared failure body, CORS and tolerant JSON bodies. */
export async function baseApp(opts: HttpOptions): Promise<FastifyInstance> {
  const limits = { ...defaultConnectionLimits, ...opts.connections };
  const app = Fastify({
    requestTimeout: limits.requestMs,
    bodyLimit: jsonBodyLimit,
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
  // The route schemas are the contract's record, not a second set of checks: each handler checks
  // its own input (after the token, with the texts the app shows), and an answer goes out with
  // every member the handler put in it.
  app.setValidatorCompiler(() => () => true);
  app.setSerializerCompiler(() => (data) => JSON.stringify(data));
  capConnections(app, limits.perAddress);
  await app.register(cors, {
    origin: opts.webOrigin ?? loopbackOrigin,
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type'],
    exposedHeaders: ['Retry-After'],
  });
  compressAnswers(app);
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
  // A body that stops coming is cut off (the socket's time-out counts from the last bytes read,
  // and with nobody listening Node destroys the socket); the request timeout bounds one that
  // trickles. Once the body is in, the handler may take its time.
  app.addHook('onRequest', async (request) => {
    const { raw } = request;
    // (An injected request's stand-in socket has no time-out.)
    const socket = raw.socket as Partial<Socket> | null;
    if (raw.complete || !socket?.setTimeout || !hasBody(request)) return;
    socket.setTimeout(limits.bodyIdleMs);
    raw.once('end', () => socket.setTimeout?.(0));
  });
  // Answered before the whole body came (a refusal, an unknown route): the rest is not read.
  app.addHook('onSend', async (request, reply) => {
    const { raw } = request;
    if (!raw.complete && !raw.readableEnded && hasBody(request)) {
      reply.header('connection', 'close');
      stopReading(request);
    }
  });
  // Some clients send a JSON content type on a PUT without a body; treat that as no body. The
  // size is bounded by bodyLimit before anything is read, the shape before anything is parsed.
  const json = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if (body.length === 0) return done(null, undefined);
    const text = String(body);
    if (!jsonShapeWithin(text)) return done(badRequest(messages.malformedBody), undefined);
    json(request, text, done);
  });
  return app;
}
