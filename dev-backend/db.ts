// In-memory tables with the constraints Postgres would enforce, plus the
// clock every time-based rule reads.
import { randomUUID } from 'crypto';

export type ColumnType =
  | 'uuid'
  | 'text'
  | 'int'
  | 'numeric'
  | 'bool'
  | 'timestamptz'
  | 'date'
  | 'time'
  | 'jsonb'
  | 'text[]';

export type ColumnDefault = 'uuid' | 'now' | 'today' | { value: unknown } | (() => unknown);

export interface ColumnDef {
  type: ColumnType;
  /** Columns are nullable unless this says otherwise. */
  notNull?: boolean;
  default?: ColumnDefault;
  /** Allowed values; any other value is refused like a Postgres enum. */
  enum?: readonly string[];
  /** 'now': stamped with the clock on every update that does not set it (a touch trigger). */
  onUpdate?: 'now';
}

export interface ForeignKey {
  /** Constraint name; defaults to `<table>_<column>_fkey`. */
  name?: string;
  column: string;
  references: { table: string; column: string };
  onDelete?: 'cascade' | 'set null' | 'restrict';
}

export interface Identity {
  role: 'anon' | 'authenticated' | 'service_role';
  uid: string | null;
  email: string | null;
  aal: 'aal1' | 'aal2' | null;
  claims: Record<string, unknown>;
}

export interface RuleCtx extends Identity {
  db: Db;
}

/** A row rule: true lets the caller see (or write) the row; update checks also get the row as it was. */
export type Rule = (row: Row, ctx: RuleCtx, before?: Row) => boolean;

export interface TableRules {
  select?: Rule;
  insert?: Rule;
  /** Which existing rows may be changed (the USING part). */
  update?: Rule;
  /** What a changed row must still satisfy (the WITH CHECK part); defaults to `update`. */
  updateCheck?: Rule;
  delete?: Rule;
}

export interface TableDef {
  name: string;
  /** Tables of another schema (auth) are not reachable through REST. */
  schema?: 'public' | 'auth';
  columns: Record<string, ColumnDef>;
  primaryKey: string[];
  unique?: { name?: string; columns: string[] }[];
  foreignKeys?: ForeignKey[];
  checks?: { name: string; test: (row: Row) => boolean }[];
  rules?: TableRules;
}

export type Row = Record<string, unknown>;

/** A failure Postgres itself would raise; the REST layer turns it into a reply. */
export class DbError extends Error {
  constructor(
    public status: number,
    public code: string,
    message: string,
    public details: string | null = null,
    public hint: string | null = null,
  ) {
    super(message);
  }
}

export interface ResolvedFk extends Required<Omit<ForeignKey, 'onDelete'>> {
  table: string;
  onDelete: 'cascade' | 'set null' | 'restrict';
}

const UUID_RE = /^[0-9a-f]{8}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{4}-?[0-9a-f]{12}$/i;

const TYPE_NAMES: Record<ColumnType, string> = {
  uuid: 'uuid',
  text: 'text',
  int: 'integer',
  numeric: 'numeric',
  bool: 'boolean',
  timestamptz: 'timestamp with time zone',
  date: 'date',
  time: 'time without time zone',
  jsonb: 'json',
  'text[]': 'text[]',
};

function badInput(type: ColumnType, value: unknown): DbError {
  const shown = typeof value === 'string' ? value : JSON.stringify(value);
  return new DbError(400, '22P02', `invalid input syntax for type ${TYPE_NAMES[type]}: "${shown}"`);
}

/** The date part is a day that exists (JavaScript's parser rolls 30 February over to March). */
function realDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return true;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (mo < 1 || mo > 12 || d < 1) return false;
  return d <= new Date(Date.UTC(y, mo, 0)).getUTCDate();
}

function outOfRange(value: string): DbError {
  return new DbError(400, '22008', `date/time field value out of range: "${value}"`);
}

export function isoTimestamp(ms: number): string {
  return new Date(ms).toISOString().replace('Z', '+00:00');
}

/** Turns an incoming value into the stored form of the column type, as Postgres casts it. */
export function coerce(col: ColumnDef, value: unknown, colName = ''): unknown {
  if (value === null || value === undefined) return null;
  const t = col.type;
  let out: unknown;
  switch (t) {
    case 'uuid':
      if (typeof value !== 'string' || !UUID_RE.test(value)) throw badInput(t, value);
      out = value.toLowerCase();
      break;
    case 'text':
      if (typeof value === 'object') out = JSON.stringify(value);
      else out = String(value);
      break;
    case 'int': {
      const n = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : NaN;
      if (!Number.isInteger(n)) throw badInput(t, value);
      out = n;
      break;
    }
    case 'numeric': {
      const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
      if (!Number.isFinite(n)) throw badInput(t, value);
      out = n;
      break;
    }
    case 'bool':
      if (typeof value === 'boolean') out = value;
      else if (typeof value === 'string' && /^(true|t|yes|on|1)$/i.test(value)) out = true;
      else if (typeof value === 'string' && /^(false|f|no|off|0)$/i.test(value)) out = false;
      else throw badInput(t, value);
      break;
    case 'timestamptz': {
      if (typeof value === 'string' && !realDay(value.trim())) throw outOfRange(value);
      const ms = typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
      if (!Number.isFinite(ms)) throw badInput(t, value);
      out = isoTimestamp(ms);
      break;
    }
    case 'date': {
      if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}/.test(value)) throw badInput(t, value);
      if (!realDay(value)) throw outOfRange(value);
      out = value.slice(0, 10);
      break;
    }
    case 'time': {
      const m = typeof value === 'string' ? /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(value.trim()) : null;
      if (!m || Number(m[1]) > 24 || Number(m[2]) > 59) throw badInput(t, value);
      out = `${m[1].padStart(2, '0')}:${m[2]}:${m[3] ?? '00'}`;
      break;
    }
    case 'jsonb':
      out = JSON.parse(JSON.stringify(value));
      break;
    case 'text[]':
      if (!Array.isArray(value)) throw new DbError(400, '22P02', `malformed array literal: "${JSON.stringify(value)}"`, 'Array value must start with "{" or dimension information.');
      out = value.map((v) => (v === null ? null : String(v)));
      break;
  }
  if (col.enum && typeof out === 'string' && !col.enum.includes(out)) {
    throw new DbError(400, '22P02', `invalid input value for enum ${colName || 'value'}: "${out}"`);
  }
  return out;
}

function showValue(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

export class Db {
  private defs = new Map<string, TableDef>();
  private data = new Map<string, Row[]>();
  private clockMs: number | null = null;

  define(def: TableDef): void {
    if (this.defs.has(def.name)) throw new Error(`table ${def.name} is declared twice`);
    this.defs.set(def.name, def);
    this.data.set(def.name, []);
  }

  /** The current time, as every time-based rule sees it. */
  now(): number {
    return this.clockMs ?? Date.now();
  }

  setClock(ms: number | null): void {
    this.clockMs = ms;
  }

  tableNames(): string[] {
    return [...this.defs.keys()];
  }

  def(name: string): TableDef | undefined {
    return this.defs.get(name);
  }

  mustDef(name: string): TableDef {
    const d = this.defs.get(name);
    if (!d) throw new Error(`unknown table ${name}`);
    return d;
  }

  /** The live rows of a table (read-only by convention; write through the methods). */
  rows(name: string): Row[] {
    const r = this.data.get(name);
    if (!r) throw new Error(`unknown table ${name}`);
    return r;
  }

  /** Copies of the rows, optionally filtered; handy in tests. */
  select(name: string, where?: Partial<Row> | ((r: Row) => boolean)): Row[] {
    const test = typeof where === 'function' ? where : where ? (r: Row) => Object.entries(where).every(([k, v]) => r[k] === v) : () => true;
    return this.rows(name).filter(test).map((r) => ({ ...r }));
  }

  /** A copy of every table, so a failed request can be undone as a whole. */
  snapshot(): Map<string, Row[]> {
    return new Map([...this.data].map(([k, rows]) => [k, rows.map((r) => ({ ...r }))]));
  }

  restore(snap: Map<string, Row[]>): void {
    this.data = snap;
  }

  clear(): void {
    for (const k of this.data.keys()) this.data.set(k, []);
  }

  foreignKeys(table: string): ResolvedFk[] {
    const d = this.mustDef(table);
    return (d.foreignKeys ?? []).map((fk) => ({
      name: fk.name ?? `${table}_${fk.column}_fkey`,
      column: fk.column,
      references: fk.references,
      table,
      onDelete: fk.onDelete ?? 'restrict',
    }));
  }

  /** Every foreign key in any table that points at `table`. */
  referencing(table: string): ResolvedFk[] {
    const out: ResolvedFk[] = [];
    for (const t of this.defs.keys()) for (const fk of this.foreignKeys(t)) if (fk.references.table === table) out.push(fk);
    return out;
  }

  uniqueSets(table: string): { name: string; columns: string[] }[] {
    const d = this.mustDef(table);
    return [
      { name: `${table}_pkey`, columns: d.primaryKey },
      ...(d.unique ?? []).map((u) => ({ name: u.name ?? `${table}_${u.columns.join('_')}_key`, columns: u.columns })),
    ];
  }

  /** Builds a complete row from the given values and the column defaults, checking types. */
  prepare(table: string, values: Row, useDefaults = true): Row {
    const d = this.mustDef(table);
    const row: Row = {};
    for (const [name, col] of Object.entries(d.columns)) {
      if (name in values && values[name] !== undefined) row[name] = coerce(col, values[name], `${table}.${name}`);
      else if (useDefaults && col.default !== undefined) row[name] = this.defaultOf(col);
      else row[name] = null;
    }
    return row;
  }

  defaultOf(col: ColumnDef): unknown {
    const dflt = col.default;
    if (dflt === 'uuid') return randomUUID();
    if (dflt === 'now') return isoTimestamp(this.now());
    if (dflt === 'today') return isoTimestamp(this.now()).slice(0, 10);
    if (typeof dflt === 'function') return coerce(col, dflt());
    if (dflt && typeof dflt === 'object') return coerce(col, JSON.parse(JSON.stringify(dflt.value ?? null)));
    return null;
  }

  /** Checks not-null, checks, unique keys and foreign keys of a row about to be stored. */
  validate(table: string, row: Row, replacing?: Row): void {
    const d = this.mustDef(table);
    for (const [name, col] of Object.entries(d.columns)) {
      if ((col.notNull || d.primaryKey.includes(name)) && (row[name] === null || row[name] === undefined)) {
        throw new DbError(400, '23502', `null value in column "${name}" of relation "${table}" violates not-null constraint`, `Failing row contains (${Object.values(row).map(showValue).join(', ')}).`);
      }
    }
    for (const c of d.checks ?? []) {
      if (!c.test(row)) throw new DbError(400, '23514', `new row for relation "${table}" violates check constraint "${c.name}"`, `Failing row contains (${Object.values(row).map(showValue).join(', ')}).`);
    }
    for (const u of this.uniqueSets(table)) {
      if (u.columns.some((c) => row[c] === null || row[c] === undefined)) continue;
      const clash = this.rows(table).find((r) => r !== replacing && u.columns.every((c) => r[c] === row[c]));
      if (clash) {
        throw new DbError(409, '23505', `duplicate key value violates unique constraint "${u.name}"`, `Key (${u.columns.join(', ')})=(${u.columns.map((c) => showValue(row[c])).join(', ')}) already exists.`);
      }
    }
    for (const fk of this.foreignKeys(table)) {
      const v = row[fk.column];
      if (v === null || v === undefined) continue;
      if (!this.rows(fk.references.table).some((r) => r[fk.references.column] === v)) {
        throw new DbError(409, '23503', `insert or update on table "${table}" violates foreign key constraint "${fk.name}"`, `Key (${fk.column})=(${showValue(v)}) is not present in table "${fk.references.table}".`);
      }
    }
  }

  /** Inserts one row, bypassing row rules (service use and seeds). */
  insert(table: string, values: Row): Row {
    const row = this.prepare(table, values);
    this.validate(table, row);
    this.rows(table).push(row);
    return { ...row };
  }

  insertMany(table: string, values: Row[]): Row[] {
    return values.map((v) => this.insert(table, v));
  }

  /** Replaces a stored row by a changed copy, checking constraints and key references. */
  replace(table: string, existing: Row, changes: Row): Row {
    const d = this.mustDef(table);
    const next: Row = { ...existing };
    for (const [k, v] of Object.entries(changes)) {
      const col = d.columns[k];
      if (!col) throw new DbError(400, 'PGRST204', `Could not find the '${k}' column of '${table}' in the schema cache`);
      next[k] = coerce(col, v, `${table}.${k}`);
    }
    for (const [k, col] of Object.entries(d.columns)) if (col.onUpdate === 'now' && !(k in changes)) next[k] = isoTimestamp(this.now());
    this.validate(table, next, existing);
    // Keys other rows point at may not change under them.
    for (const fk of this.referencing(table)) {
      const col = fk.references.column;
      if (existing[col] !== next[col] && this.rows(fk.table).some((r) => r[fk.column] === existing[col])) {
        throw new DbError(409, '23503', `update or delete on table "${table}" violates foreign key constraint "${fk.name}" on table "${fk.table}"`, `Key (${col})=(${showValue(existing[col])}) is still referenced from table "${fk.table}".`);
      }
    }
    Object.assign(existing, next);
    return { ...existing };
  }

  /** Updates matching rows, bypassing row rules. */
  update(table: string, where: Partial<Row> | ((r: Row) => boolean), changes: Row): Row[] {
    const test = typeof where === 'function' ? where : (r: Row) => Object.entries(where).every(([k, v]) => r[k] === v);
    return this.rows(table).filter(test).map((r) => this.replace(table, r, changes));
  }

  /** Deletes stored rows, applying the foreign keys' delete actions. */
  remove(table: string, victims: Row[]): Row[] {
    const set = new Set(victims);
    for (const fk of this.referencing(table)) {
      const keys = new Set(victims.map((v) => v[fk.references.column]));
      const dependants = this.rows(fk.table).filter((r) => !set.has(r) && keys.has(r[fk.column]));
      if (!dependants.length) continue;
      if (fk.onDelete === 'restrict') {
        throw new DbError(409, '23503', `update or delete on table "${table}" violates foreign key constraint "${fk.name}" on table "${fk.table}"`, `Key (${fk.references.column})=(${showValue(dependants[0][fk.column])}) is still referenced from table "${fk.table}".`);
      }
      if (fk.onDelete === 'set null') for (const r of dependants) r[fk.column] = null;
      else this.remove(fk.table, dependants);
    }
    const rows = this.rows(table);
    this.data.set(table, rows.filter((r) => !set.has(r)));
    return victims.map((v) => ({ ...v }));
  }

  delete(table: string, where: Partial<Row> | ((r: Row) => boolean)): Row[] {
    const test = typeof where === 'function' ? where : (r: Row) => Object.entries(where).every(([k, v]) => r[k] === v);
    return this.remove(table, this.rows(table).filter(test));
  }
}
