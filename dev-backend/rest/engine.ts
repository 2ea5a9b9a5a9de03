// Runs parsed REST queries against the in-memory tables under the caller's row rules.
import { coerce, Db, DbError, Identity, ResolvedFk, Row, RuleCtx, TableDef, TableRules } from '../db';
import { FilterNode, OrderTerm, parseList, parseLogic, parseOperation, parseOrder, parseCount, parseSelect, SelectItem } from './parse';
import { RegexGuard } from './regex';

/**
 * One parsed table request, filled by parseQuery and then read by Executor without being changed.
 * The three maps share the same dotted path keys, so the settings of one level are found under one
 * key. Nodes in one filter array are joined by AND.
 */
export interface Query {
  select: SelectItem[];
  /** Filters per embedding path ('' is the top table). */
  filters: Map<string, FilterNode[]>;
  orders: Map<string, OrderTerm[]>;
  limits: Map<string, { limit?: number; offset?: number }>;
  onConflict?: string[];
  columns?: string[];
}

/**
 * These keys are read by name elsewhere in parseQuery. Without the skip they would fall through to
 * the last branch and be parsed as column filters.
 */
const RESERVED = new Set(['select', 'on_conflict', 'columns']);

/** Reads the query string of a table request. */
export function parseQuery(params: URLSearchParams): Query {
  const q: Query = { select: parseSelect(params.get('select')), filters: new Map(), orders: new Map(), limits: new Map() };
  // Repeated keys add up instead of replacing: `age=gte.18&age=lt.65` leaves two nodes under the
  // same path, and a row must satisfy both.
  const push = <T>(map: Map<string, T[]>, path: string, v: T) => map.set(path, [...(map.get(path) ?? []), v]);
  for (const [key, value] of params) {
    if (RESERVED.has(key)) continue;
    // The last segment decides what the parameter is, and the segments before it name the
    // embedding. `posts.author.name` gives last `name` and path `posts.author`.
    const parts = key.split('.');
    const last = parts[parts.length - 1];
    let prefix = parts.slice(0, -1);
    if (last === 'order') {
      // A second `order` for the same path replaces the first, unlike filters, which are
      // collected.
      q.orders.set(prefix.join('.'), parseOrder(value));
    } else if (last === 'limit' || last === 'offset') {
      const path = prefix.join('.');
      // `limit` and `offset` arrive as two parameters, so the second one has to be merged into the
      // entry the first one made.
      const cur = q.limits.get(path) ?? {};
      cur[last] = parseCount(value, last);
      q.limits.set(path, cur);
    } else if (last === 'or' || last === 'and') {
      let negate = false;
      // `posts.not.or=(...)` has the prefix `posts`, `not`. The `not` becomes the negate flag and
      // is cut off, otherwise the path would be `posts.not` and fail the embedding check below.
      if (prefix[prefix.length - 1] === 'not') {
        negate = true;
        prefix = prefix.slice(0, -1);
      }
      push(q.filters, prefix.join('.'), parseLogic(last, negate, value));
    } else {
      push(q.filters, prefix.join('.'), parseOperation(last, value, false));
    }
  }
  // The check waits until the whole query string is read. A path that matches no embedding would
  // never be looked up while shaping, so its filter would be dropped silently; a 400 makes the
  // mistake visible.
  const known = embedPaths(q.select, '');
  for (const path of [...q.filters.keys(), ...q.orders.keys(), ...q.limits.keys()]) {
    if (path !== '' && !known.has(path)) {
      const name = path.split('.').pop();
      throw new DbError(400, 'PGRST108', `'${name}' is not an embedded resource in this request`, null, `Verify that '${name}' is included in the 'select' query parameter.`);
    }
  }
  const oc = params.get('on_conflict');
  if (oc) q.onConflict = oc.split(',').map((s) => s.trim());
  const cols = params.get('columns');
  if (cols) q.columns = cols.split(',').map((s) => s.trim().replace(/^"|"$/g, ''));
  return q;
}

/** The paths a filter or modifier may name: each embedding by its alias or by its table. */
function embedPaths(items: SelectItem[], prefix: string, out = new Set<string>()): Set<string> {
  for (const it of items) {
    if (it.kind !== 'embed') continue;
    // The Set avoids walking the same subtree twice when there is no alias. `author:users(...)`
    // registers both `author` and `users`, and nested embeddings are registered under both of
    // them.
    for (const key of new Set([it.alias ?? it.name, it.name])) {
      const path = prefix ? `${prefix}.${key}` : key;
      out.add(path);
      embedPaths(it.items, path, out);
    }
  }
  return out;
}

/**
 * A selected embedding bound to a concrete relation: the related rows are those whose `targetCol`
 * equals the parent row's `parentCol`. `many` decides between a list and a single object or null.
 */
interface Embed {
  item: Extract<SelectItem, { kind: 'embed' }>;
  key: string;
  target: string;
  many: boolean;
  parentCol: string;
  targetCol: string;
}

/**
 * SQL's three-valued logic, where null means "unknown". A row is kept only on exactly true, so
 * unknown drops it just as false does.
 */
type Tri = boolean | null;

/**
 * Turns a LIKE pattern into a regular expression anchored at both ends. `%` matches a run of
 * characters of whatever length, `_` matches one, newlines included, and everything else is
 * escaped. `a.c%` becomes `^a\.c[\s\S]*$`.
 */
function likeToRegex(pattern: string, flags: string): RegExp {
  let re = '';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    // A backslash makes the next character literal, so `\%` matches a percent sign. A backslash at
    // the very end has nothing to escape and is matched as itself by the last branch.
    if (c === '\\' && i + 1 < pattern.length) re += pattern[++i].replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    else if (c === '%') re += '[\\s\\S]*';
    else if (c === '_') re += '[\\s\\S]';
    else re += c.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${re}$`, flags);
}

/**
 * Orders two values: numbers by difference, booleans with false first, everything else as strings
 * by code unit, with non-strings turned into JSON text. The number 10 is above 9, but the string
 * "10" sorts before "9", which is why literals are coerced to the column type before they get
 * here.
 */
function cmp(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const sa = typeof a === 'string' ? a : JSON.stringify(a);
  const sb = typeof b === 'string' ? b : JSON.stringify(b);
  return sa < sb ? -1 : sa > sb ? 1 : 0;
}

/**
 * Unknown stays unknown when negated. `age=not.eq.5` therefore does not keep a row whose age is
 * null.
 */
function not(v: Tri): Tri {
  return v === null ? null : !v;
}

/**
 * Runs queries and writes for one caller. Reads go from `visible` to `filterAndShape`, which
 * recurses through `shapeRow` and `embedRows` for nested embeddings. Writes change the rows held
 * by the db directly, and an error thrown halfway does not undo rows already written, so the
 * caller has to take a snapshot first and restore it, as handleRest does.
 */
export class Executor {
  constructor(
    private db: Db,
    private who: Identity,
    /** Narrows what may be read, e.g. before the second factor is passed. */
    private narrow?: (table: string) => ((row: Row) => boolean) | null,
    /** The most rows one read returns, as the hosted project's "max rows" setting. */
    private maxRows = Infinity,
  ) {}

  private regex = new RegexGuard();

  /**
   * Built anew on each access. Rules receive the db itself, so a lookup they make in another table
   * does not pass through `visible`.
   */
  private get ctx(): RuleCtx {
    return { ...this.who, db: this.db };
  }

  get isService(): boolean {
    return this.who.role === 'service_role';
  }

  /**
   * An unknown table and one outside `public` give the same 404, and the suggested name is picked
   * from public tables only. The suggestion is a substring match in either direction: `post` can
   * suggest `posts`.
   */
  table(name: string): TableDef {
    const def = this.db.def(name);
    if (!def || (def.schema ?? 'public') !== 'public') {
      const near = this.db.tableNames().find((t) => (this.db.def(t)?.schema ?? 'public') === 'public' && (t.includes(name) || name.includes(t)));
      throw new DbError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`, null, near ? `Perhaps you meant the table 'public.${near}'` : null);
    }
    return def;
  }

  /**
   * The single gate for row rules. The service role passes before `narrow` or a rule is consulted;
   * for everyone else a missing rule means refusal. `before` is the old row and is passed only for
   * `updateCheck`.
   */
  allowed(def: TableDef, op: keyof TableRules, row: Row, before?: Row): boolean {
    if (this.isService) return true;
    // `narrow` may give null for a table it does not limit. It acts on `select` alone, but
    // updates, deletes and merging upserts also require `select`, so it limits those as well.
    if (op === 'select' && this.narrow) {
      const only = this.narrow(def.name);
      if (only && !only(row)) return false;
    }
    // Without its own `updateCheck`, the update rule is also applied to the changed row, the way
    // Postgres reuses USING when a policy has no WITH CHECK.
    const rule = def.rules?.[op] ?? (op === 'updateCheck' ? def.rules?.update : undefined);
    return rule ? !!rule(row, this.ctx, before) : false;
  }

  /**
   * Starting point for top-level reads and embedded tables alike. It returns the stored row
   * objects, not copies, so callers must not modify them.
   */
  visible(def: TableDef): Row[] {
    return this.db.rows(def.name).filter((r) => this.allowed(def, 'select', r));
  }

  rlsError(table: string): DbError {
    return new DbError(this.who.role === 'anon' ? 401 : 403, '42501', `new row violates row-level security policy for table "${table}"`);
  }

  /**
   * Looks up a column named by the client and throws a 400 if it is unknown. Some callers use it
   * just for that error.
   */
  private column(def: TableDef, name: string) {
    const col = def.columns[name];
    if (!col) throw new DbError(400, '42703', `column ${def.name}.${name} does not exist`);
    return col;
  }

  // ---- filters ----

  private evalNode(node: FilterNode, def: TableDef, row: Row): Tri {
    if (node.kind === 'cond') {
      const v = this.evalCond(node, def, row);
      return node.negate ? not(v) : v;
    }
    // AND starts as true and OR as false, the results for an empty group. An unknown child is
    // remembered, but the loop goes on because a later child can still decide: and(null, false) is
    // false and or(null, true) is true, while and(true, null) stays null.
    let out: Tri = node.kind === 'and';
    for (const child of node.children) {
      const v = this.evalNode(child, def, row);
      if (node.kind === 'and') {
        if (v === false) {
          out = false;
          break;
        }
        if (v === null) out = null;
      } else {
        if (v === true) {
          out = true;
          break;
        }
        if (v === null) out = null;
      }
    }
    return node.negate ? not(out) : out;
  }

  /**
   * Tests one condition on one row. `is` and `isdistinct` give a definite answer for null and so
   * come before the general null check; the remaining operators give unknown for a null value.
   */
  private evalCond(c: Extract<FilterNode, { kind: 'cond' }>, def: TableDef, row: Row): Tri {
    // `meta->address->>city` splits into the column `meta` and the path `address`, `city`.
    const [name, ...jsonPath] = c.column.split(/->>?/);
    const col = this.column(def, name);
    let v = row[name];
    let type = col.type;
    if (jsonPath.length) {
      // A step into something that is not an object gives null, and a missing key gives undefined,
      // which the next line turns into null.
      for (const k of jsonPath) v = v && typeof v === 'object' ? (v as Record<string, unknown>)[k.replace(/^'|'$/g, '')] : null;
      if (v === undefined) v = null;
      // Whatever the path reaches is compared as text. A stored 10 tested with `meta->>age=gt.9`
      // compares "10" with "9" and does not match.
      if (v !== null && typeof v === 'object') v = JSON.stringify(v);
      else if (v !== null) v = String(v);
      type = 'text';
    }
    // Literals take the column's type so that a numeric column is compared as numbers. Behind a
    // JSON path the value is already text, so the literal stays a string.
    const typed = (s: string) => (jsonPath.length ? s : coerce(type === 'text[]' || type === 'jsonb' ? { type: 'text' } : col, s));
    switch (c.op) {
      case 'is': {
        const w = c.value.toLowerCase();
        if (w === 'null') return v === null;
        if (w === 'not_null') return v !== null;
        if (w === 'unknown') return v === null;
        // Null is definitely not true and not false. Because this gives false rather than unknown,
        // `not.is.true` keeps rows where the column is null.
        if (v === null) return false;
        return v === (w === 'true');
      }
      case 'isdistinct': {
        // A null value counts as distinct from the literal, so this operator never yields unknown.
        const w = typed(c.value);
        return v === null ? true : cmp(v, w) !== 0;
      }
      case 'in': {
        // Unknown rather than false, so `not.in` also leaves out rows with a null value.
        if (v === null) return null;
        const items = parseList(c.value).map(typed);
        return items.some((w) => cmp(v, w) === 0);
      }
    }
    if (v === null) return null;
    // `any` needs one literal to pass and `all` needs every one; each goes through the same test
    // as a plain operator.
    if (c.quant) {
      const items = parseList(c.value);
      const test = (s: string) => this.simpleOp(c.op, v, s, typed);
      return c.quant === 'any' ? items.some(test) : items.every(test);
    }
    if (c.op === 'cs' || c.op === 'cd' || c.op === 'ov') {
      let mine: unknown[];
      let theirs: unknown[];
      // For jsonb, `cd` is `cs` with the two sides swapped.
      if (type === 'jsonb') {
        let parsed: unknown;
        try {
          parsed = JSON.parse(c.value);
        } catch {
          throw new DbError(400, '22P02', `invalid input syntax for type json`, `Token "${c.value}" is invalid.`);
        }
        return c.op === 'cs' ? jsonContains(v, parsed) : jsonContains(parsed, v);
      }
      if (!(c.value.startsWith('{') && c.value.endsWith('}'))) throw new DbError(400, '22P02', `malformed array literal: "${c.value}"`, 'Array value must start with "{" or dimension information.');
      // Elements are compared as strings, since the parsed literal may not share the stored
      // elements' type. With the value ["a","b"], `cs.{a}` is true, `cd.{a}` is false because "b"
      // is not in the literal, and `ov.{a,z}` is true.
      mine = Array.isArray(v) ? v : [v];
      theirs = parseList(c.value);
      if (c.op === 'cs') return theirs.every((t) => mine.some((m) => String(m) === String(t)));
      if (c.op === 'cd') return mine.every((m) => theirs.some((t) => String(m) === String(t)));
      return mine.some((m) => theirs.some((t) => String(m) === String(t)));
    }
    return this.simpleOp(c.op, v, c.value, typed);
  }

  /**
   * Expects a non-null value, which evalCond has made sure of, and can therefore return a plain
   * boolean. Comparisons use the coerced literal, while pattern and text operators work on the raw
   * one.
   */
  private simpleOp(op: string, v: unknown, raw: string, typed: (s: string) => unknown): boolean {
    switch (op) {
      case 'eq':
        return cmp(v, typed(raw)) === 0;
      case 'neq':
        return cmp(v, typed(raw)) !== 0;
      case 'gt':
        return cmp(v, typed(raw)) > 0;
      case 'gte':
        return cmp(v, typed(raw)) >= 0;
      case 'lt':
        return cmp(v, typed(raw)) < 0;
      case 'lte':
        return cmp(v, typed(raw)) <= 0;
      // The REST layer turns every "*" into "%" before the database sees the pattern,
      // also a quoted or backslashed one, so "\\*" is a literal "%".
      case 'like':
        return likeToRegex(raw.replace(/\*/g, '%'), '').test(String(v));
      case 'ilike':
        return likeToRegex(raw.replace(/\*/g, '%'), 'i').test(String(v));
      case 'match':
      case 'imatch':
        return this.regex.test(raw, op === 'imatch', String(v));
      default: {
        // Full-text operators: every word of the query must occur.
        const words = raw.toLowerCase().split(/[\s&|!()']+/).filter(Boolean);
        const text = String(v).toLowerCase();
        return words.every((w) => text.includes(w));
      }
    }
  }

  // ---- embedding ----

  resolveEmbed(parent: TableDef, item: Extract<SelectItem, { kind: 'embed' }>): Embed {
    // Relations are collected from both directions, and exactly one must remain. If
    // `posts.author_id` references `users.id`, embedding `users` in `posts` gives a single object
    // joined author_id to id; embedding `posts` in `users` gives a list joined id to author_id.
    const candidates: Omit<Embed, 'item' | 'key'>[] = [];
    const exposed = (t: string) => (this.db.def(t)?.schema ?? 'public') === 'public';
    // A hint may be the foreign key's name or its column. It filters the candidates of both
    // directions.
    const fkOk = (fk: ResolvedFk) => !item.hint || fk.name === item.hint || fk.column === item.hint;
    const own = this.db.foreignKeys(parent.name);
    for (const fk of own) {
      if (!exposed(fk.references.table) || !fkOk(fk)) continue;
      // The embedding can be named by table, by foreign key name or by its column, so two keys to
      // the same table can be told apart without a hint.
      if (fk.references.table === item.name || fk.name === item.name || fk.column === item.name) {
        candidates.push({ target: fk.references.table, many: false, parentCol: fk.column, targetCol: fk.references.column });
      }
    }
    if (this.db.def(item.name) && exposed(item.name)) {
      for (const fk of this.db.foreignKeys(item.name)) {
        // A table that references itself and is embedded by its table name matches in both loops
        // and ends as ambiguous.
        if (fk.references.table !== parent.name || !fkOk(fk)) continue;
        // A unique foreign key column makes the relation one-to-one: an object, not a list.
        const oneToOne = this.db.uniqueSets(item.name).some((u) => u.columns.length === 1 && u.columns[0] === fk.column);
        candidates.push({ target: item.name, many: !oneToOne, parentCol: fk.references.column, targetCol: fk.column });
      }
    }
    if (candidates.length === 0) {
      throw new DbError(400, 'PGRST200', `Could not find a relationship between '${parent.name}' and '${item.name}' in the schema cache`, `Searched for a foreign key relationship between '${parent.name}' and '${item.name}'${item.hint ? ` using the hint '${item.hint}'` : ''} in the schema 'public', but no matches were found.`);
    }
    if (candidates.length > 1) {
      throw new DbError(300, 'PGRST201', `Could not embed because more than one relationship was found for '${parent.name}' and '${item.name}'`, null, `Try changing '${item.name}' to one of the following: ${[...own.filter((f) => f.references.table === item.name).map((f) => `'${item.name}!${f.name}'`), ...this.db.foreignKeys(item.name).filter((f) => f.references.table === parent.name).map((f) => `'${item.name}!${f.name}'`)].join(', ')}. Find the desired relationship in the 'details' key.`);
    }
    return { ...candidates[0], item, key: item.alias ?? item.name };
  }

  /**
   * Shapes rows of `def` per the select list and applies embedded filters;
   * gives null for a row that an inner embedding or an embed filter drops.
   */
  private shapeRow(def: TableDef, row: Row, items: SelectItem[], path: string, q: Query, embeds: Embed[]): Row | null {
    // Keys are added in the order of the select list. Returning null instead of an object tells
    // filterAndShape to leave the row out.
    const out: Row = {};
    for (const it of items) {
      if (it.kind === 'star') {
        // Goes by the column definitions, not the row's own keys, so the output has the defined
        // columns in their defined order.
        for (const k of Object.keys(def.columns)) out[k] = row[k];
      } else if (it.kind === 'col') {
        // The lookup is made for its error: an unknown column stops the request with a 400.
        const col = this.column(def, it.name);
        let v = row[it.name];
        // Follows the JSON path, with null for a missing key. `->>` turns the value into text, so
        // a further step after it finds no object and gives null.
        for (const step of it.json) {
          v = v && typeof v === 'object' ? (v as Record<string, unknown>)[step.key] ?? null : null;
          if (step.arrow === '->>' && v !== null) v = typeof v === 'object' ? JSON.stringify(v) : String(v);
        }
        if (it.cast && v !== null) v = castValue(v, it.cast);
        void col;
        // Without an alias a JSON path is named after its last key: `meta->address->>city` comes
        // out as `city`.
        out[it.alias ?? (it.json.length ? it.json[it.json.length - 1].key : it.name)] = v;
      } else {
        // Found by object identity, so `embeds` must have been resolved from this same `items`
        // array.
        const e = embeds.find((x) => x.item === it)!;
        const sub = this.embedRows(e, row, path ? `${path}.${e.key}` : e.key, q, path ? `${path}.${e.item.name}` : e.item.name);
        // Filters on an inner embedding thereby narrow the parents too:
        // `posts!inner(id)&posts.published=is.true` drops users without a published post.
        if (it.inner && (sub === null || (Array.isArray(sub) && sub.length === 0))) return null;
        out[e.key] = sub;
      }
    }
    return out;
  }

  private embedRows(e: Embed, parentRow: Row, aliasPath: string, q: Query, namePath: string): Row | Row[] | null {
    // Modifiers may name an aliased embedding by its alias or by its table.
    const path = [q.filters, q.orders, q.limits].some((m) => m.has(aliasPath)) || aliasPath === namePath ? aliasPath : namePath;
    const def = this.table(e.target);
    const key = parentRow[e.parentCol];
    // A null key relates to nothing, as in an SQL join; without this check, null would match rows
    // whose own key is null.
    if (key === null || key === undefined) return e.many ? [] : null;
    // Row rules apply to the embedded table as well. The scan covers the whole target table for
    // each parent row, so cost grows with parents times target rows.
    let rows = this.visible(def).filter((r) => r[e.targetCol] === key);
    const shaped = this.filterAndShape(def, rows, e.item.items.length ? e.item.items : [{ kind: 'star' }], path, q);
    rows = [];
    let list = shaped;
    if (e.many) {
      const lim = q.limits.get(path);
      // Applied after filtering and ordering. Offset 2 with limit 3 becomes slice(2, 5).
      if (lim) list = list.slice(lim.offset ?? 0, lim.limit !== undefined ? (lim.offset ?? 0) + lim.limit : undefined);
      return list.map((p) => p.shaped);
    }
    // For a single relation, a row that is hidden by a rule or removed by a filter shows up as
    // null.
    return list[0]?.shaped ?? null;
  }

  /** Filters, shapes and orders rows of one level of the query. */
  filterAndShape(def: TableDef, rows: Row[], items: SelectItem[], path: string, q: Query): { raw: Row; shaped: Row }[] {
    // Resolved once per level and before a row is looked at, so a wrong embedding fails even when
    // no row matches.
    const embeds = items.filter((i): i is Extract<SelectItem, { kind: 'embed' }> => i.kind === 'embed').map((i) => this.resolveEmbed(def, i));
    const filters = q.filters.get(path) ?? [];
    // A filter named after an embedding (`profile=not.is.null`) tests the embedded value.
    const embedFilters = filters.filter((f) => f.kind === 'cond' && embeds.some((e) => e.key === f.column) && !def.columns[f.column]);
    // A real column with the same name as an embedding wins, and the filter is then treated as an
    // ordinary one.
    const plain = filters.filter((f) => !embedFilters.includes(f));
    for (const f of plain) this.checkColumns(def, f);
    const kept = rows.filter((r) => plain.every((f) => this.evalNode(f, def, r) === true));
    const out: { raw: Row; shaped: Row }[] = [];
    for (const raw of kept) {
      // Shaping comes before the embedding filters because they test the finished embedded value.
      const shaped = this.shapeRow(def, raw, items, path, q, embeds);
      if (!shaped) continue;
      const ok = embedFilters.every((f) => {
        const c = f as Extract<FilterNode, { kind: 'cond' }>;
        if (c.op !== 'is' || !/^null$/i.test(c.value)) throw new DbError(400, 'PGRST100', `"failed to parse filter (${c.op}.${c.value})" (line 1, column 1)`, 'only "is.null" and "not.is.null" apply to an embedded resource');
        const v = shaped[c.column];
        // An empty list counts as null, so `posts=is.null` finds the parents without posts.
        const isNull = v === null || (Array.isArray(v) && v.length === 0);
        return c.negate ? !isNull : isNull;
      });
      if (ok) out.push({ raw, shaped });
    }
    const order = q.orders.get(path);
    if (order) {
      for (const o of order) this.column(def, o.column);
      // Sorts by the stored row, so a column can be used for ordering without being selected.
      // Later terms break the ties of earlier ones.
      out.sort((a, b) => {
        for (const o of order) {
          const va = a.raw[o.column];
          const vb = b.raw[o.column];
          if (va === vb) continue;
          // Nulls are placed before the direction is considered, so `desc` does not move them;
          // only `nullsFirst` does.
          if (va === null || va === undefined) return o.nullsFirst ? -1 : 1;
          if (vb === null || vb === undefined) return o.nullsFirst ? 1 : -1;
          const c = cmp(va, vb);
          if (c !== 0) return o.desc ? -c : c;
        }
        return 0;
      });
    }
    return out;
  }

  /**
   * Walks nested groups and reports unknown columns and malformed literals before filtering
   * begins.
   */
  private checkColumns(def: TableDef, node: FilterNode): void {
    if (node.kind !== 'cond') return node.children.forEach((c) => this.checkColumns(def, c));
    const [name, ...json] = node.column.split(/->>?/);
    const col = this.column(def, name);
    // Postgres casts a literal once, before any row is read: a bad one fails even on an empty table.
    if (json.length || node.quant || col.type === 'jsonb' || col.type === 'text[]') return;
    if (['eq', 'neq', 'gt', 'gte', 'lt', 'lte'].includes(node.op)) coerce(col, node.value);
    else if (node.op === 'in') parseList(node.value).forEach((v) => coerce(col, v));
  }

  /** Rows of `def` matching the top-level filters and visible under `op`'s rule. */
  matching(def: TableDef, q: Query, op: 'update' | 'delete'): Row[] {
    const filters = q.filters.get('') ?? [];
    for (const f of filters) this.checkColumns(def, f);
    // A row the caller may not see or change is skipped without an error, so the write simply
    // affects fewer rows. The list is complete before the first change, so a write cannot alter
    // which rows were chosen.
    return this.db.rows(def.name).filter((r) => this.allowed(def, 'select', r) && this.allowed(def, op, r) && filters.every((f) => this.evalNode(f, def, r) === true));
  }

  // ---- reads ----

  read(tableName: string, q: Query, range?: { offset: number; limit?: number }): { rows: Row[]; total: number; offset: number } {
    const def = this.table(tableName);
    // The total is the count after rules and filters but before paging.
    const all = this.filterAndShape(def, this.visible(def), q.select, '', q);
    const lim = q.limits.get('') ?? {};
    // The query's own offset wins over the Range header, while of the limits the smallest wins:
    // `limit=50`, a range of 20 rows and a maximum of 10 give 10 rows.
    const offset = lim.offset ?? range?.offset ?? 0;
    let limit = lim.limit;
    if (range?.limit !== undefined) limit = limit === undefined ? range.limit : Math.min(limit, range.limit);
    limit = Math.min(limit ?? Infinity, this.maxRows);
    const page = all.slice(offset, Number.isFinite(limit) ? offset + limit : undefined);
    return { rows: page.map((p) => p.shaped), total: all.length, offset };
  }

  /** Shapes written rows for `return=representation`, honouring the select list. */
  represent(tableName: string, rows: Row[], q: Query, checkRead = true): Row[] {
    const def = this.table(tableName);
    // The rows were already chosen by the top-level filters, and the write may have changed the
    // tested values: after `status=eq.draft` sets status to "published", filtering again would
    // lose the row. Filters on embeddings still apply.
    const qNoFilters: Query = { ...q, filters: new Map([...q.filters].filter(([k]) => k !== '')) };
    // Postgres applies the read rule to returned rows and fails the statement on one it hides.
    if (checkRead && rows.some((r) => !this.allowed(def, 'select', r))) throw this.rlsError(tableName);
    return this.filterAndShape(def, rows, q.select, '', qNoFilters).map((p) => p.shaped);
  }

  // ---- writes ----

  insert(tableName: string, body: unknown, q: Query, prefer: Prefer): Row[] {
    const def = this.table(tableName);
    const objects = Array.isArray(body) ? body : [body];
    if (objects.some((o) => !o || typeof o !== 'object' || Array.isArray(o))) throw new DbError(400, 'PGRST102', 'All object keys must match');
    // Without `columns`, the keys of all objects are combined. With it, body keys that are not
    // listed are ignored.
    const keys = q.columns ?? [...new Set(objects.flatMap((o) => Object.keys(o as object)))];
    for (const k of keys) if (!def.columns[k]) throw new DbError(400, 'PGRST204', `Could not find the '${k}' column of '${tableName}' in the schema cache`);
    const conflictCols = q.onConflict ?? def.primaryKey;
    if (prefer.resolution && q.onConflict) {
      // The order of the named columns does not matter: `b,a` matches a unique set on a and b.
      const known = this.db.uniqueSets(tableName).some((u) => u.columns.length === conflictCols.length && u.columns.every((c) => conflictCols.includes(c)));
      if (!known) throw new DbError(400, '42P10', 'there is no unique or exclusion constraint matching the ON CONFLICT columns');
    }
    const written: Row[] = [];
    for (const o of objects as Row[]) {
      const values: Row = {};
      for (const k of keys) {
        if (k in o) values[k] = o[k];
        else if (!prefer.missingDefault) values[k] = null;
      }
      const candidate = this.db.prepare(tableName, values);
      // INSERT ... ON CONFLICT checks the insert rule on the proposed row whichever path it takes.
      if (!this.allowed(def, 'insert', candidate)) throw this.rlsError(tableName);
      if (prefer.resolution) {
        // A null in a conflict column never counts as a conflict, as with SQL unique constraints.
        const existing = this.db.rows(tableName).find((r) => conflictCols.every((c) => r[c] !== null && r[c] === candidate[c]));
        if (existing) {
          // Ignored rows are not added to `written`, so they are missing from the reply and its
          // count.
          if (prefer.resolution === 'ignore') continue;
          // Merging into a row the caller may not see or update fails the request instead of
          // skipping the row.
          if (!this.allowed(def, 'select', existing) || !this.allowed(def, 'update', existing)) throw this.rlsError(tableName);
          const changes: Row = {};
          // Takes the keys from the request, not from `candidate`, so values that `prepare` may
          // have filled in do not overwrite stored ones.
          for (const k of keys) if (k in values) changes[k] = values[k];
          // The copy serves twice: it gives the check the old values, and it puts the row back if
          // the check refuses.
          const before = { ...existing };
          const after = this.db.replace(tableName, existing, changes);
          if (!this.allowed(def, 'updateCheck', after, before)) {
            Object.assign(existing, before);
            throw this.rlsError(tableName);
          }
          written.push(existing);
          continue;
        }
      }
      // Runs before the push, so an error here keeps this row out of the table.
      this.db.validate(tableName, candidate);
      this.db.rows(tableName).push(candidate);
      written.push(candidate);
    }
    return written;
  }

  update(tableName: string, body: unknown, q: Query): Row[] {
    const def = this.table(tableName);
    if (!body || typeof body !== 'object' || Array.isArray(body)) throw new DbError(400, 'PGRST102', 'Empty or invalid json');
    for (const k of Object.keys(body)) if (!def.columns[k]) throw new DbError(400, 'PGRST204', `Could not find the '${k}' column of '${tableName}' in the schema cache`);
    const targets = this.matching(def, q, 'update');
    const out: Row[] = [];
    for (const r of targets) {
      const before = { ...r };
      const after = this.db.replace(tableName, r, body as Row);
      // The rule judges the row after the change. If the third row is refused, the first two stay
      // changed until the caller restores its snapshot.
      if (!this.allowed(def, 'updateCheck', after, before)) throw this.rlsError(tableName);
      out.push(r);
    }
    return out;
  }

  remove(tableName: string, q: Query): Row[] {
    const def = this.table(tableName);
    const targets = this.matching(def, q, 'delete');
    // Copied before removal, so the reply can still be shaped from the rows.
    const copies = targets.map((r) => ({ ...r }));
    this.db.remove(tableName, targets);
    return copies;
  }
}

/**
 * The wishes from the Prefer header. Without `resolution`, insert does not look for a conflicting
 * row and goes straight to validation.
 */
export interface Prefer {
  representation: boolean;
  count: boolean;
  resolution?: 'merge' | 'ignore';
  missingDefault: boolean;
}

/**
 * Unknown tokens are ignored, and merging wins if both resolutions are given. The three count
 * kinds are treated alike.
 */
export function parsePrefer(header: string | undefined): Prefer {
  const tokens = (header ?? '').split(',').map((t) => t.trim());
  const resolution = tokens.includes('resolution=merge-duplicates') ? 'merge' : tokens.includes('resolution=ignore-duplicates') ? 'ignore' : undefined;
  return {
    representation: tokens.includes('return=representation'),
    count: tokens.some((t) => /^count=(exact|planned|estimated)$/.test(t)),
    resolution,
    missingDefault: tokens.includes('missing=default'),
  };
}

/**
 * Applies a `::type` cast from the select list to a non-null value. Integer casts cut toward zero,
 * so 7.9 becomes 7, and a type not listed leaves the value as it is.
 */
function castValue(v: unknown, cast: string): unknown {
  switch (cast) {
    case 'text':
    case 'varchar':
      return typeof v === 'object' ? JSON.stringify(v) : String(v);
    case 'int':
    case 'int4':
    case 'int8':
    case 'integer':
    case 'bigint':
      return Math.trunc(Number(v));
    case 'numeric':
    case 'float8':
      return Number(v);
    default:
      return v;
  }
}

/**
 * Tests whether `a` contains `b`, like the Postgres `@>` operator. Array order and repeats do not
 * matter: [1,2,3] contains [3,1,1]. Objects need just the keys of `b`, tested recursively, so
 * {x:1,y:2} contains {x:1}. Other values are compared by their JSON text.
 */
function jsonContains(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return b.every((x) => a.some((y) => jsonContains(y, x)));
  if (a && b && typeof a === 'object' && typeof b === 'object' && !Array.isArray(a) && !Array.isArray(b)) {
    return Object.entries(b as Record<string, unknown>).every(([k, v]) => jsonContains((a as Record<string, unknown>)[k], v));
  }
  return JSON.stringify(a) === JSON.stringify(b);
}
