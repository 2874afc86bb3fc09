// SQL for both engines from one checked query. Values always travel as parameters; column names
// come only from the fixed maps below.
import type { GuestbookFilter, GuestbookQuery } from '../../src/interface/guestbookRules';

export type Dialect = 'sqlite' | 'postgres';

const orderColumns = {
  createdAt: 'created_at',
  playerName: 'player_name',
  playerNameLower: 'player_name_lower',
} as const;

const equalColumns = { playerName: 'player_name', playerNameLower: 'player_name_lower' } as const;

export const entryColumns = 'id, player_name, player_name_lower, start_time, end_time, deaths, created_at';

export interface Statement {
  text: string;
  params: unknown[];
}

class Params {
  readonly values: unknown[] = [];
  constructor(private readonly dialect: Dialect) {}
  add(value: unknown): string {
    this.values.push(value);
    return this.dialect === 'postgres' ? `$${this.values.length}` : '?';
  }
}

function filterClauses(collection: string, filter: GuestbookFilter, p: Params): string[] {
  const clauses = [`collection = ${p.add(collection)}`];
  if (filter.where) clauses.push(`${equalColumns[filter.where.field]} = ${p.add(filter.where.value)}`);
  if (filter.lessThan) {
    const { value, id } = filter.lessThan;
    clauses.push(
      id == null
        ? `created_at < ${p.add(value)}`
        : `(created_at, id) < (${p.add(value)}, ${p.add(Number(id))})`,
    );
  }
  return clauses;
}

function orderOf(query: GuestbookQuery): string {
  return query.orderBy === 'createdAt' ? 'created_at, id' : `${orderColumns[query.orderBy]}, created_at, id`;
}

/** Page query: the ids are picked from the index first, then only those rows are read. */
export function selectEntries(dialect: Dialect, collection: string, query: GuestbookQuery): Statement {
  const p = new Params(dialect);
  const clauses = filterClauses(collection, query, p);
  const column = orderColumns[query.orderBy];
  if (query.startAt != null) clauses.push(`${column} >= ${p.add(query.startAt)}`);
  if (query.endAt != null) clauses.push(`${column} <= ${p.add(query.endAt)}`);
  const after = query.startAfter;
  if (after) {
    const id = Number(after.id);
    if (query.orderBy === 'createdAt') {
      clauses.push(`(created_at, id) > (${p.add(after.createdAt)}, ${p.add(id)})`);
    } else {
      const value = after[query.orderBy];
      clauses.push(
        `(${column}, created_at, id) > (${p.add(value)}, ${p.add(after.createdAt)}, ${p.add(id)})`,
      );
    }
  }
  const order = orderOf(query);
  const inner =
    `SELECT id FROM guestbook_entries WHERE ${clauses.join(' AND ')} ORDER BY ${order}` +
    ` LIMIT ${p.add(query.limit)} OFFSET ${p.add(query.offset ?? 0)}`;
  return {
    text: `SELECT ${entryColumns} FROM guestbook_entries WHERE id IN (${inner}) ORDER BY ${order}`,
    params: p.values,
  };
}

export function countEntries(dialect: Dialect, collection: string, filter: GuestbookFilter): Statement {
  const p = new Params(dialect);
  const clauses = filterClauses(collection, filter, p);
  return {
    text: `SELECT COUNT(*) AS n FROM guestbook_entries WHERE ${clauses.join(' AND ')}`,
    params: p.values,
  };
}

export interface EntryRow {
  id: number | string;
  player_name: string;
  player_name_lower: string;
  start_time: number | string;
  end_time: number | string;
  deaths: number | string;
  created_at: number | string;
}

export function rowToDocument(row: EntryRow) {
  return {
    id: String(row.id),
    playerName: row.player_name,
    playerNameLower: row.player_name_lower,
    startTime: Number(row.start_time),
    endTime: Number(row.end_time),
    deaths: Number(row.deaths),
    createdAt: Number(row.created_at),
  };
}
