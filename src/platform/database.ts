// The page's connection to the game's own guest-book service: plain JSON over fetch, every
// request with a time-out so that no screen waits for ever. No key or secret lives here.
import type { GuestbookDocument, GuestbookFilter, GuestbookQuery } from '../interface/guestbookRules';

export interface BackendConfig {
  /** Address of the service; empty means the page's own origin. */
  serviceUrl: string;
  /** Longest wait for one request, in milliseconds. */
  requestTimeoutMs: number;
}

// Read from the build's environment (VITE_GUESTBOOK_SERVICE_URL, VITE_GUESTBOOK_TIMEOUT_MS).
const configuredUrl = String(import.meta.env.VITE_GUESTBOOK_SERVICE_URL ?? '');
const configuredTimeout = Number(import.meta.env.VITE_GUESTBOOK_TIMEOUT_MS);

export const backendConfig: BackendConfig = {
  serviceUrl: configuredUrl.replace(/\/+$/, ''),
  requestTimeoutMs: configuredTimeout > 0 ? configuredTimeout : 10_000,
};

/** A refusal or failure of the service, with its own message. */
export class DatabaseError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'DatabaseError';
  }
}

export interface DocumentDatabase {
  /** Adds a document; the service sets `createdAt`. Resolves with the new id. */
  add(collection: string, document: object, timeoutMs?: number): Promise<string>;
  query(collection: string, query: GuestbookQuery, timeoutMs?: number): Promise<GuestbookDocument[]>;
  count(collection: string, filter: GuestbookFilter, timeoutMs?: number): Promise<number>;
}

export interface DocumentDatabaseOptions {
  serviceUrl: string;
  requestTimeoutMs: number;
  fetch?: typeof fetch;
}

export function createDocumentDatabase(options: DocumentDatabaseOptions): DocumentDatabase {
  const base = options.serviceUrl.replace(/\/+$/, '');
  const send = async (collection: string, action: string, body: object, timeoutMs?: number) => {
    const fetchImpl = options.fetch ?? globalThis.fetch;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs ?? options.requestTimeoutMs);
    try {
      const response = await fetchImpl(
        `${base}/api/collections/${encodeURIComponent(collection)}/${action}`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
          signal: controller.signal,
        },
      );
      const payload = (await response.json().catch(() => null)) as Record<string, unknown> | null;
      if (!response.ok) {
        const message =
          typeof payload?.message === 'string' ? payload.message : `service answered ${response.status}`;
        throw new DatabaseError(message, response.status);
      }
      if (payload == null) throw new DatabaseError('the service sent no answer', response.status);
      return payload;
    } catch (error) {
      if (controller.signal.aborted) throw new DatabaseError('the guest-book service did not answer in time');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  };
  return {
    async add(collection, document, timeoutMs) {
      const payload = await send(collection, 'documents', document, timeoutMs);
      return String(payload.id);
    },
    async query(collection, query, timeoutMs) {
      const payload = await send(collection, 'query', query, timeoutMs);
      return Array.isArray(payload.documents) ? (payload.documents as GuestbookDocument[]) : [];
    },
    async count(collection, filter, timeoutMs) {
      const payload = await send(collection, 'count', filter, timeoutMs);
      return Number(payload.count) || 0;
    },
  };
}

/** The one handle every guest-book and bug-report operation goes through. */
export let documentDatabase: DocumentDatabase = createDocumentDatabase(backendConfig);

/** Points the handle elsewhere (another address, or a test's service). */
export function configureDocumentDatabase(options: Partial<DocumentDatabaseOptions>): void {
  documentDatabase = createDocumentDatabase({ ...backendConfig, ...options });
}
