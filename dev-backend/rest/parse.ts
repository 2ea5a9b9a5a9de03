// Parsers for the query language the REST client writes into the URL.
import { DbError } from '../db';

/**
 * An embed with empty parentheses has an empty `items` list, which is not the same as an absent
 * select, where parseSelect returns a single star.
 */
export type SelectItem =
  | { kind: 'star' }
  | { kind: 'col'; name: string; json: { arrow: '->' | '->>'; key: string }[]; alias?: string; cast?: string }
  | { kind: 'embed'; name: string; alias?: string; hint?: string; inner: boolean; items: SelectItem[] };

export interface Cond {
  kind: 'cond';
  column: string;
  negate: boolean;
  op: string;
  quant?: 'any' | 'all';
  /**
   * For `in` and for quantified operators the outer brackets stay in the text, so `in.(1,2)` gives
   * `(1,2)` and parseList takes them off later.
   */
  value: string;
  /** Values of a logic tree may be double-quoted; quotes are already removed. */
}

export interface Logic {
  kind: 'and' | 'or';
  negate: boolean;
  children: FilterNode[];
}

export type FilterNode = Cond | Logic;

export interface OrderTerm {
  column: string;
  desc: boolean;
  nullsFirst: boolean;
}

const OPS = new Set(['eq', 'neq', 'gt', 'gte', 'lt', 'lte', 'like', 'ilike', 'match', 'imatch', 'in', 'is', 'isdistinct', 'cs', 'cd', 'ov', 'fts', 'plfts', 'phfts', 'wfts']);

export function parseError(what: string, details: string): DbError {
  return new DbError(400, 'PGRST100', `"failed to parse ${what}" (line 1, column 1)`, details);
}

/** Splits at top-level commas, keeping parenthesised groups and quoted texts whole. */
export function splitTop(text: string, what: string): string[] {
  const out: string[] = [];
  let depth = 0;
  let quoted = false;
  let cur = '';
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // A backslash escapes only inside quotes. Both characters are kept, so an escaped quote does
    // not close the text and unquote can still remove the backslash: `"a\",b",c` splits into
    // `"a\",b"` and `c`.
    if (c === '\\' && quoted && i + 1 < text.length) {
      cur += c + text[++i];
      continue;
    }
    if (c === '"') quoted = !quoted;
    else if (!quoted && c === '(') depth++;
    else if (!quoted && c === ')') {
      depth--;
      // Must fail here rather than at the end: in `a),(b` the depth goes to -1 and back to 0, so
      // the final check would accept it.
      if (depth < 0) throw parseError(what, `unexpected ")" in ${text}`);
    } else if (!quoted && depth === 0 && c === ',') {
      out.push(cur);
      cur = '';
      continue;
    }
    cur += c;
  }
  if (depth !== 0 || quoted) throw parseError(what, `unexpected end of input in ${text}`);
  // The last piece is pushed even when empty, so empty text yields one empty string, not an empty
  // list. Callers that allow an empty list test for it before splitting.
  out.push(cur);
  return out;
}

function unquote(s: string): string {
  // The length check keeps a lone quote mark from counting as both the opening and the closing
  // one.
  if (s.length >= 2 && s.startsWith('"') && s.endsWith('"')) return s.slice(1, -1).replace(/\\(.)/g, '$1');
  return s;
}

// ---- select ----

const IDENT = /^[A-Za-z_][A-Za-z0-9_]*$/;

export function parseSelect(text: string | null): SelectItem[] {
  if (text === null || text === '') return [{ kind: 'star' }];
  return splitTop(text, `select (${text})`).map((part) => parseSelectItem(part, text));
}

function parseSelectItem(raw: string, whole: string): SelectItem {
  // Reports `raw`, the untouched item, because `s` loses its alias and cast as parsing goes on.
  const fail = () => parseError(`select (${whole})`, `unexpected "${raw}"`);
  let s = raw;
  if (s === '*') return { kind: 'star' };
  if (s.startsWith('...')) throw fail();
  // Embeds are recognised before any colon is looked at, since a colon behind the parenthesis
  // belongs to a nested item, as in `orders(total:amount)`.
  const paren = s.indexOf('(');
  if (paren >= 0) {
    if (!s.endsWith(')')) throw fail();
    const head = s.slice(0, paren);
    const inner = s.slice(paren + 1, -1);
    let alias: string | undefined;
    let rest = head;
    const colon = head.indexOf(':');
    if (colon >= 0) {
      alias = head.slice(0, colon);
      rest = head.slice(colon + 1);
      if (!IDENT.test(alias)) throw fail();
    }
    const [name, ...marks] = rest.split('!');
    if (!IDENT.test(name)) throw fail();
    let hint: string | undefined;
    let innerJoin = false;
    // `inner` and `left` are reserved words here and the later one wins; one other identifier may
    // serve as the hint, and a second one fails.
    for (const m of marks) {
      if (m === 'inner') innerJoin = true;
      else if (m === 'left') innerJoin = false;
      else if (IDENT.test(m) && hint === undefined) hint = m;
      else throw fail();
    }
    return { kind: 'embed', name, alias, hint, inner: innerJoin, items: inner === '' ? [] : splitTop(inner, `select (${whole})`).map((p) => parseSelectItem(p, whole)) };
  }
  let alias: string | undefined;
  // Finds a colon not followed by another. In `a::text` that is the second colon of the cast,
  // which the check on the preceding character rules out; in `x:a::text` it is the first, so the
  // alias is `x`.
  const colon = s.search(/:(?!:)/);
  if (colon >= 0 && s[colon - 1] !== ':') {
    alias = s.slice(0, colon);
    s = s.slice(colon + 1);
    if (!IDENT.test(alias)) throw fail();
  }
  let cast: string | undefined;
  // The cast is cut off before the path is split, so `data->>k::int` casts the whole path and the
  // key stays `k`.
  const castAt = s.indexOf('::');
  if (castAt >= 0) {
    cast = s.slice(castAt + 2);
    s = s.slice(0, castAt);
    if (!IDENT.test(cast)) throw fail();
  }
  // The capturing group keeps the arrows in the result, so `d->a->>b` gives d, ->, a, ->>, b with
  // arrows at odd indexes. `->>` has to come first in the pattern, or `->` would match and leave a
  // stray `>`.
  const pieces = s.split(/(->>|->)/);
  const name = unquote(pieces[0]);
  if (!IDENT.test(name)) throw fail();
  const json: { arrow: '->' | '->>'; key: string }[] = [];
  for (let i = 1; i < pieces.length; i += 2) {
    const key = pieces[i + 1];
    if (!key) throw fail();
    json.push({ arrow: pieces[i] as '->' | '->>', key: unquote(key) });
  }
  return { kind: 'col', name, json, alias, cast };
}

// ---- filters ----

/** Parses the part after the column: `[not.]op[(any|all)].value`. */
export function parseOperation(column: string, text: string, inTree: boolean): Cond {
  let rest = text;
  let negate = false;
  if (rest.startsWith('not.')) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates operator and value; later ones belong to the value, so `eq.1.5`
  // compares with `1.5`.
  const dot = rest.indexOf('.');
  if (dot < 0) throw parseError(`filter (${text})`, `unexpected end of input expecting operator`);
  let opText = rest.slice(0, dot);
  let value = rest.slice(dot + 1);
  let quant: 'any' | 'all' | undefined;
  const m = /^([a-z]+)\((any|all)\)$/.exec(opText);
  if (m) {
    opText = m[1];
    quant = m[2] as 'any' | 'all';
  }
  const fts = /^(fts|plfts|phfts|wfts)\([a-z_]+\)$/.exec(opText);
  if (fts) opText = fts[1];
  if (!OPS.has(opText)) throw parseError(`filter (${text})`, `unknown operator "${opText}"`);
  if (quant && !['eq', 'like', 'ilike', 'gt', 'gte', 'lt', 'lte', 'match', 'imatch'].includes(opText)) throw parseError(`filter (${text})`, `"${opText}" takes no quantifier`);
  if (opText === 'in' && !(value.startsWith('(') && value.endsWith(')'))) throw parseError(`filter (${text})`, 'expecting "(" for the list of "in"');
  if (quant && !(value.startsWith('{') && value.endsWith('}'))) throw parseError(`filter (${text})`, 'expecting "{" for the list');
  if (opText === 'is' && !/^(null|not_null|true|false|unknown)$/i.test(value)) throw parseError(`filter (${text})`, 'unexpected value for "is" expecting null, not_null, true, false or unknown');
  // Reserved characters must be quoted where they would otherwise end the value or the list.
  const bare = (v: string) => !(v.length >= 2 && v.startsWith('"') && v.endsWith('"')) && /[,()]/.test(v);
  // Commas have been consumed by the split, so what this mostly catches is parentheses:
  // `in.(a(b),c)` is refused, while `in.("a(b)",c)` passes.
  if (opText === 'in' && splitTop(value.slice(1, -1), `filter (${text})`).some((v) => bare(v.trim()))) {
    throw parseError(`filter (${text})`, 'unexpected reserved character in an unquoted value of "in"; quote it');
  }
  // Outside a tree the value runs to the end of the parameter, so `eq.a,b` is accepted with the
  // value `a,b` and any quotes stay part of it.
  if (inTree && opText !== 'in' && !quant && bare(value)) throw parseError(`logic tree (${text})`, `unexpected reserved character in "${value}"; quote the value`);
  if (inTree && opText !== 'in') value = unquote(value);
  return { kind: 'cond', column, negate, op: opText, quant, value };
}

/** Items of an `in.(...)` or `{...}` list. */
export function parseList(value: string): string[] {
  const inner = value.slice(1, -1);
  // Tested before splitting, since splitTop would turn `()` into a list holding one empty string.
  if (inner.trim() === '') return [];
  return splitTop(inner, `list (${value})`).map((v) => unquote(v.trim()));
}

/** Parses `(a.eq.1,and(b.gt.2,c.is.null))` given the tree's own kind. */
export function parseLogic(kind: 'and' | 'or', negate: boolean, text: string): Logic {
  if (!(text.startsWith('(') && text.endsWith(')'))) throw parseError(`logic tree (${text})`, 'expecting "("');
  const inner = text.slice(1, -1);
  if (inner === '') throw parseError(`logic tree (${text})`, 'unexpected end of input');
  const children = splitTop(inner, `logic tree (${text})`).map((item): FilterNode => {
    // Nested groups recurse with their own `not.` prefix; a negated condition such as `a.not.eq.1`
    // does not match and is left to parseOperation. The `s` flag lets values contain line breaks.
    const m = /^(not\.)?(and|or)(\(.*\))$/s.exec(item);
    if (m) return parseLogic(m[2] as 'and' | 'or', !!m[1], m[3]);
    const dot = item.indexOf('.');
    if (dot <= 0) throw parseError(`logic tree (${text})`, `unexpected "${item}"`);
    const column = item.slice(0, dot);
    // The column may carry a JSON path such as `data->>k`; only the name before the first arrow is
    // checked.
    if (!IDENT.test(column.split(/->>?/)[0])) throw parseError(`logic tree (${text})`, `unexpected "${item}"`);
    return parseOperation(column, item.slice(dot + 1), true);
  });
  return { kind, negate, children };
}

export function parseOrder(text: string): OrderTerm[] {
  return splitTop(text, `order (${text})`).map((term) => {
    const [column, ...mods] = term.split('.');
    if (!IDENT.test(column)) throw parseError(`order (${text})`, `unexpected "${term}"`);
    let desc = false;
    let nulls: boolean | undefined;
    for (const m of mods) {
      if (m === 'asc') desc = false;
      else if (m === 'desc') desc = true;
      else if (m === 'nullsfirst') nulls = true;
      else if (m === 'nullslast') nulls = false;
      else throw parseError(`order (${text})`, `unexpected "${m}" expecting asc, desc, nullsfirst or nullslast`);
    }
    // Without an explicit nulls modifier, nulls come first when descending and last when
    // ascending, as in Postgres.
    return { column, desc, nullsFirst: nulls ?? desc };
  });
}

export function parseCount(text: string, what: string): number {
  // Digits only, so signs, fractions and empty text are refused before Number, which would read
  // empty text as 0.
  if (!/^\d+$/.test(text)) throw parseError(what, `unexpected "${text}" expecting a non-negative integer`);
  return Number(text);
}
