import path from 'node:path';
import fs from 'node:fs';
import { STATUS_CODES } from 'node:http';
import { isUtf8 } from 'node:buffer';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { defaultRateLimit, registerApi, type RateLimitSettings } from './api/routes';
import { openStorage } from './storage/open';
import { openSqliteStorage } from './storage/sqlite';
import { defaultBugReportRetention } from './storage/sql';
import {
  StorageUnavailableError,
  type BugReportRetention,
  type DatabaseSettings,
  type Storage,
} from './storage/types';

/** Seconds a client is told to wait before trying again while the database is away. */
export const retryAfterSeconds = 5;

/** Whose forwarded address to believe: no one, a number of proxy hops, or proxy addresses. */
export type TrustProxy = false | number | string[];

export interface ServerOptions {
  /** Folder of the built game; omitted when only the service is wanted. */
  staticDir?: string;
  logger?: boolean;
  /** Database to open (and close with the server). Without it and `storage`: SQLite in memory. */
  database?: DatabaseSettings;
  /** An already open storage; the caller closes it. */
  storage?: Storage;
  /** Source of `createdAt`, in milliseconds since the Unix epoch. */
  clock?: () => number;
  /** Per-client limits; false turns them off (benchmarks only). */
  rateLimit?: RateLimitSettings | false;
  bugReportRetention?: BugReportRetention;
  /** Off by default: the client's address is the connection's, whatever headers it sends. */
  trustProxy?: TrustProxy;
}

// Vite's output names: a base name, a dash, eight characters of the content hash, the extension.
const HASHED_NAME = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;
const COMPRESSED_COPY = /\.(br|gz)$/;

/**
 * A file whose name carries its content's hash never changes under that name: it is cached for
 * a year without asking again. Everything else (the page, models, textures, sounds) is
 * revalidated on each use against its ETag and modification time.
 */
export function cacheControlFor(relativePath: string): string {
  const name = relativePath.split(path.sep).join('/').replace(COMPRESSED_COPY, '');
  return HASHED_NAME.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/** The game's one web server: the built page and its files, and the service under /api/. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  let root: string | null = null;
  if (options.staticDir) {
    root = path.resolve(options.staticDir);
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      throw new Error(`no built game in ${root}: run npm run build`);
    }
  }

  const trustProxy = options.trustProxy ?? false;
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 64 * 1024,
    trustProxy:
      typeof trustProxy === 'number'
        ? (_address: string, hop: number) => hop < trustProxy
        : trustProxy === false
          ? false
          : trustProxy.join(','),
  });

  // Bytes that are not UTF-8 would otherwise turn silently into U+FFFD and be stored that way.
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body, done) => {
    const bytes = body as Buffer;
    if (!isUtf8(bytes)) {
      const error = new Error('the body is not valid UTF-8') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
      return;
    }
    void parseJson(request, bytes.toString('utf8'), done);
  });

  // Refusals keep their own 4xx status and message; anything else is the server's fault and
  // is reported without details.
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof StorageUnavailableError) {
      console.error('Database unavailable:', error.reason);
      return reply.code(503).header('retry-after', String(retryAfterSeconds)).send({
        statusCode: 503,
        error: 'Service Unavailable',
        message: 'the guest book is unavailable, try again shortly',
      });
    }
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return reply
        .code(status)
        .send({ statusCode: status, error: STATUS_CODES[status] ?? 'Client Error', message: error.message });
    }
    console.error('Service error:', error);
    return reply
      .code(500)
      .send({ statusCode: 500, error: 'Internal Server Error', message: 'internal error' });
  });

  const owned = options.storage == null;
  const storage =
    options.storage ??
    (options.database ? await openStorage(options.database) : openSqliteStorage(':memory:'));
  if (owned) app.addHook('onClose', async () => storage.close());

  await registerApi(app, {
    storage,
    clock: options.clock ?? Date.now,
    rateLimit: options.rateLimit ?? defaultRateLimit,
    bugReportRetention: options.bugReportRetention ?? defaultBugReportRetention,
  });

  if (root) {
    await app.register(fastifyStatic, {
      root,
      index: ['index.html'],
      wildcard: true,
      // the build writes .br and .gz copies beside the files; the request's Accept-Encoding picks one
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, file) => {
        res.setHeader('vary', 'Accept-Encoding');
        res.setHeader('cache-control', cacheControlFor(path.relative(root, file)));
      },
    });
  }
  return app;
}
