// One storage interface for the guest book and bug reports; SQLite and PostgreSQL implement it.
import type { BugReportBody } from '../../src/interface/bugReportRules';
import type { GuestbookDocument, GuestbookFilter, GuestbookQuery } from '../../src/interface/guestbookRules';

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
  addGuestbookEntry(collection: string, entry: NewGuestbookEntry, createdAt: number): Promise<string>;
  queryGuestbook(collection: string, query: GuestbookQuery): Promise<GuestbookDocument[]>;
  countGuestbook(collection: string, filter: GuestbookFilter): Promise<number>;
  addBugReport(report: BugReportBody, createdAt: number): Promise<string>;
  /** Newest first; for the maintainer's report command only, never served. */
  latestBugReports(limit: number): Promise<StoredBugReport[]>;
  /** Number of stored bug reports (maintenance and tests). */
  countBugReports(): Promise<number>;
  close(): Promise<void>;
}

/** Where the service keeps its data. */
export type DatabaseSettings =
  { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string; schema?: string; poolSize?: number };
