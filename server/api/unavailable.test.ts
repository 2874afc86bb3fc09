// A database that goes away: the service answers 503 with Retry-After, stores nothing, and serves
// again by itself once the database is back.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { randomBytes } from 'node:crypto';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { buildServer, retryAfterSeconds } from '../app';
import { backends } from '../testing/backends';
import { dropPostgresSchema, openPostgresStorage } from '../storage/postgres';
import { openSqliteStorage } from '../storage/sqlite';

const start = 1_700_000_000_000;
/**
 * A valid game of 90 seconds. Leaving out deaths and playerNameLower is allowed, as the server
 * fills them in.
 */
const signature = { playerName: 'Ann', startTime: start, endTime: start + 90_000 };
const sign = (app: FastifyInstance) =>
  app.inject({ method: 'POST', url: '/api/collections/guestbook/documents', payload: signature });
const count = (app: FastifyInstance) =>
  app.inject({ method: 'POST', url: '/api/collections/guestbook/count', payload: {} });

/**
 * Header values are text, so the number of seconds is compared as a string.
 */
function expectUnavailable(response: Awaited<ReturnType<typeof sign>>) {
  expect(response.statusCode).toBe(503);
  expect(response.headers['retry-after']).toBe(String(retryAfterSeconds));
  expect(response.json().message).toMatch(/unavailable/);
}

/**
 * The server's error handler prints the reason for each 503 with console.error; the spy keeps
 * these expected errors out of the test output.
 */
let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

/** A loopback hop in front of PostgreSQL that can refuse connections or swallow them silently. */
class Hop {
  private server: net.Server | null = null;
  /**
   * Holds both ends of each forwarded connection, so that cut can drop them all.
   */
  private sockets = new Set<net.Socket>();
  /**
   * Read only when a connection arrives. A change leaves open connections as they were, so the
   * test calls cut after it.
   */
  mode: 'forward' | 'silent' = 'forward';
  /**
   * Zero lets the system choose a port on the first open. The chosen number is kept, so a later
   * open listens where the storage still expects it.
   */
  port = 0;
  constructor(private readonly target: { host: string; port: number }) {}

  async open(): Promise<void> {
    const server = net.createServer((socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
      // A socket error without a listener would be thrown and end the test run.
      socket.on('error', () => {});
      // The connection is accepted but never answered, so the client can only run into its own
      // timeout.
      if (this.mode === 'silent') return;
      const upstream = net.connect(this.target);
      this.sockets.add(upstream);
      upstream.on('close', () => this.sockets.delete(upstream));
      // Piping does not pass on a broken connection, so each side destroys the other by hand.
      upstream.on('error', () => socket.destroy());
      socket.on('close', () => upstream.destroy());
      socket.pipe(upstream).pipe(socket);
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(this.port, '127.0.0.1', resolve));
    this.port = (server.address() as net.AddressInfo).port;
  }

  /** Drops every connection; with `refuse`, stops listening too. */
  async cut(refuse: boolean): Promise<void> {
    // Has to come before server.close, whose callback waits until the open connections have ended.
    for (const socket of this.sockets) socket.destroy();
    if (refuse && this.server) {
      const server = this.server;
      this.server = null;
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  }
}

// Runs only when the test setup offers a PostgreSQL backend.
describe.runIf(backends.some((b) => b.name === 'postgres'))('a PostgreSQL server that goes away', () => {
  it.each<[string, boolean]>([
    ['stopped', true],
    ['unreachable', false],
  ])('answers 503 while it is %s, and recovers by itself', async (_label, refuse) => {
    const url = new URL(process.env.DATABASE_URL!);
    const hop = new Hop({ host: url.hostname, port: Number(url.port || 5432) });
    await hop.open();
    // The storage connects through the hop, while url keeps the direct way for the cleanup at the
    // end.
    const through = new URL(url);
    through.hostname = '127.0.0.1';
    through.port = String(hop.port);
    const schema = `test_${randomBytes(6).toString('hex')}`;
    // The short timeouts make the unreachable case fail within about a second instead of hanging.
    const storage = await openPostgresStorage({
      url: through.toString(),
      schema,
      poolSize: 2,
      connectTimeoutMs: 500,
      queryTimeoutMs: 1000,
    });
    const app = await buildServer({ storage, rateLimit: false });
    try {
      expect((await sign(app)).statusCode).toBe(201);

      // Set before the cut, so that connections made afterwards already meet silence.
      if (!refuse) hop.mode = 'silent';
      await hop.cut(refuse);
      expectUnavailable(await sign(app));
      expectUnavailable(await count(app));

      hop.mode = 'forward';
      // Drops connections still stuck in the silent mode, so the pool has to make new ones. The
      // stopped case must also listen again.
      await hop.cut(false);
      if (refuse) await hop.open();
      // The pool's first connection back may miss its short timeout on a loaded machine; a read
      // is safe to repeat, so wait on one before the signing that must succeed.
      await expect
        .poll(async () => (await count(app)).statusCode, { timeout: 20_000, interval: 200 })
        .toBe(200);
      expect((await sign(app)).statusCode).toBe(201);
      // Two, from the first and the last signing: the refused one left nothing behind.
      expect((await count(app)).json()).toEqual({ count: 2 });
    } finally {
      // A storage passed in is not closed by the server, so the test closes it. The schema is
      // dropped over the direct address, since the hop is gone by then.
      await app.close();
      await storage.close();
      await hop.cut(true);
      await dropPostgresSchema(url.toString(), schema);
    }
  });
});

describe('a SQLite file locked by another process', () => {
  it('answers 503 to a signing that cannot get the lock, then signs once it is free', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnholt-db-'));
    const file = path.join(dir, 'book.sqlite');
    // Waits only 20 milliseconds for the lock, so the refusal comes quickly.
    const storage = openSqliteStorage(file, { busyTimeoutMs: 20 });
    const app = await buildServer({ storage, rateLimit: false });
    const other = new Database(file);
    try {
      // Takes the write lock at once, without writing anything. A second connection is enough to
      // play the other process.
      other.exec('BEGIN IMMEDIATE');
      expectUnavailable(await sign(app));
      // readers are not held up by a writer
      expect((await count(app)).json()).toEqual({ count: 0 });
      other.exec('COMMIT');
      expect((await sign(app)).statusCode).toBe(201);
      expect((await count(app)).json()).toEqual({ count: 1 });
    } finally {
      // Also releases the lock if a check failed before the COMMIT.
      other.close();
      await app.close();
      await storage.close();
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
