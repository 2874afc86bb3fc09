// One storage interface for the guest book and bug reports; SQLite and PostgreSQL implement it.
import type { BugReportBody } from '../../src/interface/bugReportRules';
import type { GuestbookDocument, GuestbookFilter, GuestbookQuery } from '../../src/interface/guestbookRules';
import type { BugReportRetention } from './sql';

export type { BugReportRetention } from './sql';

/** A checked signature, ready to store (name trimmed, lower-case form computed). */
export interface NewGuestbookEntry {
  playerName: string;
  playerNameLower: string;
  startTime: number;
  endTime: number;
  deaths: number;
}

export interface StoredBugReport extends BugReportBody {
  id: string;
  createdAt: number;
}

export interface Storage {
  readonly kind: 'sqlite' | 'postgres';
  /** `createdAt` is raised to the collection's newest time if the clock gave an earlier one. */
  addGuestbookEntry(collection: string, entry: NewGuestbookEntry, createdAt: number): Promise<string>;
  queryGuestbook(collection: string, query: GuestbookQuery): Promise<GuestbookDocument[]>;
  countGuestbook(collection: string, filter: GuestbookFilter): Promise<number>;
  /** Stores a report and, in the same transaction, drops those past the retention. */
  addBugReport(report: BugReportBody, createdAt: number, retention?: BugReportRetention): Promise<string>;
  /** Newest first; for the maintainer's report command only, never served. */
  latestBugReports(limit: number): Promise<StoredBugReport[]>;
  /** Number of stored bug reports (maintenance and tests). */
  countBugReports(): Promise<number>;
  close(): Promise<void>;
}

/** Where the service keeps its data. */
export type DatabaseSettings =
  { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; schema?: string; poolSize?: number };

/** The database is down, unreachable or too busy to answer now; worth retrying shortly. */
export class StorageUnavailableError extends Error {
  constructor(readonly reason: unknown) {
    super('the database is not available');
    this.name = 'StorageUnavailableError';
  }
}
