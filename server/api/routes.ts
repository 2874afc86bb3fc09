// The guest-book service under /api/. The server enforces every access rule itself: only the
// guest books and the bug-report box exist, signatures are create-only, bug reports write-only.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { bugReportProblem, maxBugReportBytes, type BugReportBody } from '../../src/interface/bugReportRules';
import { bugReportsCollection, languageOfCollection } from '../../src/interface/guestbookRules';
import type { BugReportRetention, Storage } from '../storage/types';
import { checkCount, checkNewEntry, checkQuery } from './requests';

export interface RateLimitSettings {
  /** Signatures per client per window. */
  signings: number;
  /** Bug reports per client per window, counted apart from signatures. */
  bugReports: number;
  /** Reads (queries and counts) per client per window. */
  reads: number;
  /**
   * Length of the window in milliseconds, shared by the three budgets above.
   */
  windowMs: number;
}

/**
 * With these values a client has 20 signatures, 10 bug reports and 600 reads in each minute.
 */
export const defaultRateLimit: RateLimitSettings = {
  signings: 20,
  bugReports: 10,
  reads: 600,
  windowMs: 60_000,
};

export interface ApiOptions {
  storage: Storage;
  /**
   * Read once for each stored signature or report; the time comes from here and never from the
   * request.
   */
  clock: () => number;
  /**
   * With false the rate-limit plugin is not even registered.
   */
  rateLimit: RateLimitSettings | false;
  bugReportRetention: BugReportRetention;
}

/**
 * 8192 bytes, set on the query and count routes in place of the server's general body limit.
 */
const queryBodyLimit = 8 * 1024;

/**
 * Knows the names of 404 and 403 only; any other status would be labelled Bad Request. It returns
 * the reply so that an async handler can return it in turn.
 */
function fail(reply: FastifyReply, statusCode: number, message: string) {
  const error = statusCode === 404 ? 'Not Found' : statusCode === 403 ? 'Forbidden' : 'Bad Request';
  return reply.code(statusCode).send({ statusCode, error, message });
}

function describe(collection: string): string {
  return JSON.stringify(collection.slice(0, 80));
}

/**
 * The limiter must be registered, and awaited, before the routes are declared, since it attaches
 * itself to routes as they are added. With global false it acts only on routes whose config has a
 * rateLimit entry.
 */
export async function registerApi(app: FastifyInstance, options: ApiOptions): Promise<void> {
  const { storage, clock } = options;
  const limits = options.rateLimit;
  if (limits) await app.register(rateLimit, { global: false });
  const limitOf = (max: number) => (limits ? { rateLimit: { max, timeWindow: limits.windowMs } } : {});
  // When limits are off, limitOf ignores its argument and gives an empty config, so the 0 never
  // takes effect.
  const readLimit = limitOf(limits ? limits.reads : 0);
  // One route takes both kinds of write: each kind has its own budget under its own key.
  const isBugReport = (request: FastifyRequest) =>
    (request.params as { collection?: string } | undefined)?.collection === bugReportsCollection;
  const writeLimit = limits
    ? {
        rateLimit: {
          timeWindow: limits.windowMs,
          // The suffix splits one client into two counters, so a client that has used up its
          // signatures can still send a bug report.
          keyGenerator: (request: FastifyRequest) =>
            `${request.ip}|${isBugReport(request) ? 'report' : 'sign'}`,
          max: (request: FastifyRequest) => (isBugReport(request) ? limits.bugReports : limits.signings),
        },
      }
    : {};

  // The routes live in their own Fastify scope, which gives them the prefix and keeps the onSend
  // hook below away from the static files.
  await app.register(
    async (api) => {
      api.addHook('onSend', async (_request, reply) => {
        reply.header('cache-control', 'no-store');
      });

      // Both kinds of write share this route and therefore its body limit. The kind is decided by
      // the collection name: each has its own check and its own storage method, and nothing is
      // stored until that check has passed.
      api.post<{ Params: { collection: string } }>(
        '/collections/:collection/documents',
        { bodyLimit: maxBugReportBytes, config: writeLimit },
        async (request, reply) => {
          const { collection } = request.params;
          if (collection === bugReportsCollection) {
            const problem = bugReportProblem(request.body);
            if (problem) return fail(reply, 400, problem);
            const id = await storage.addBugReport(
              request.body as BugReportBody,
              clock(),
              options.bugReportRetention,
            );
            return reply.code(201).send({ id });
          }
          const language = languageOfCollection(collection);
          // The loose comparison catches both null and undefined.
          if (language == null) return fail(reply, 404, `no collection named ${describe(collection)}`);
          const entry = checkNewEntry(request.body, language);
          if (!entry.ok) return fail(reply, 400, entry.error);
          const id = await storage.addGuestbookEntry(collection, entry.value, clock());
          return reply.code(201).send({ id });
        },
      );

      // Answers 405 whatever the collection is called, even for one that does not exist, and never
      // touches the storage.
      api.route<{ Params: { collection: string } }>({
        method: ['PUT', 'PATCH', 'DELETE'],
        url: '/collections/:collection/documents/*',
        config: writeLimit,
        handler: async (_request, reply) =>
          reply.code(405).send({
            statusCode: 405,
            error: 'Method Not Allowed',
            message: 'documents cannot be changed or removed',
          }),
      });

      // Sends the refusal itself when it gives false, so the caller must stop there and send
      // nothing more.
      const readable = (collection: string, reply: FastifyReply): boolean => {
        if (collection === bugReportsCollection) {
          void fail(reply, 403, 'bug reports cannot be read');
          return false;
        }
        if (languageOfCollection(collection) == null) {
          void fail(reply, 404, `no collection named ${describe(collection)}`);
          return false;
        }
        return true;
      };

      api.post<{ Params: { collection: string } }>(
        '/collections/:collection/query',
        { bodyLimit: queryBodyLimit, config: readLimit },
        async (request, reply) => {
          const { collection } = request.params;
          // The refusal is already on its way; returning the reply tells Fastify not to send a
          // second answer.
          if (!readable(collection, reply)) return reply;
          const query = checkQuery(request.body);
          if (!query.ok) return fail(reply, 400, query.error);
          return { documents: await storage.queryGuestbook(collection, query.value) };
        },
      );

      api.post<{ Params: { collection: string } }>(
        '/collections/:collection/count',
        { bodyLimit: queryBodyLimit, config: readLimit },
        async (request, reply) => {
          const { collection } = request.params;
          if (!readable(collection, reply)) return reply;
          // An empty request body is fine here and counts the whole collection.
          const filter = checkCount(request.body);
          if (!filter.ok) return fail(reply, 400, filter.error);
          return { count: await storage.countGuestbook(collection, filter.value) };
        },
      );
    },
    { prefix: '/api' },
  );
}
