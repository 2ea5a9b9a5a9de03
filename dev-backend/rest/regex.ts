// Regular-expression filters (match, imatch) run on JavaScript's backtracking engine, which a
// crafted pattern can keep busy for minutes. The database's own engine cannot be stalled that way,
// so patterns are bounded here: a size limit, no constructs that backtrack without end, and a
// time budget per request for what is left.
import { createContext, Script } from 'vm';
import { DbError } from '../db';

export const MAX_PATTERN = 1000;
/** Milliseconds of regex work one request may spend. */
export const REGEX_BUDGET_MS = 500;

const invalid = (pattern: string, why: string) => new DbError(400, '2201B', `invalid regular expression: ${why}`, `pattern: ${pattern.slice(0, 80)}`);

/** Why a pattern is refused, or null when it may run. */
export function refusedPattern(pattern: string): string | null {
  if (pattern.length > MAX_PATTERN) return 'regular expression is too complex';
  if (/\\[1-9k]/.test(pattern)) return 'back references are not supported';
  if (/\(\?<?[=!]/.test(pattern)) return 'lookaround constraints are not supported';
  // A repeated group that itself repeats or branches: (a+)+, (a|aa)*, (x*y){2,}.
  const open: boolean[] = [];
  let risky = false;
  const repeats = (j: number) => pattern[j] === '*' || pattern[j] === '+' || pattern[j] === '{';
  for (let i = 0; i < pattern.length; i++) {
    const c = pattern[i];
    if (c === '\\') {
      i++;
    } else if (c === '[') {
      const end = pattern.indexOf(']', i + 2);
      if (end < 0) break;
      i = end;
    } else if (c === '(') {
      open.push(false);
    } else if (c === '|' || c === '*' || c === '+' || c === '{') {
      if (open.length) open[open.length - 1] = true;
    } else if (c === ')') {
      const inner = open.pop();
      if (inner === undefined) continue;
      if (inner && repeats(i + 1)) risky = true;
      if (open.length && (inner || repeats(i + 1) || pattern[i + 1] === '?')) open[open.length - 1] = true;
    }
  }
  return risky ? 'nested quantifiers are not supported' : null;
}

const unbounded = (pattern: string) => (pattern.replace(/\\./g, '').match(/[*+]|\{\d+,\}/g) ?? []).length;

const sandbox = createContext({ re: null as RegExp | null, text: '' });
const runner = new Script('re.test(text)');

/** One request's regex work: compiled patterns and the time spent so far. */
export class RegexGuard {
  private compiled = new Map<string, RegExp>();
  private spent = 0;

  test(pattern: string, insensitive: boolean, text: string): boolean {
    const key = `${insensitive ? 'i' : ''}/${pattern}`;
    let re = this.compiled.get(key);
    if (!re) {
      const why = refusedPattern(pattern);
      if (why) throw invalid(pattern, why);
      try {
        re = new RegExp(pattern, insensitive ? 'i' : '');
      } catch {
        throw invalid(pattern, 'the pattern does not parse');
      }
      this.compiled.set(key, re);
    }
    const left = REGEX_BUDGET_MS - this.spent;
    if (left <= 0) throw timeout();
    const started = Date.now();
    try {
      // Several unbounded repeats can still take polynomial time on long text: run those on a leash.
      if (unbounded(pattern) < 2) return re.test(text);
      sandbox.re = re;
      sandbox.text = text;
      return runner.runInContext(sandbox, { timeout: Math.max(1, left) }) as boolean;
    } catch (e) {
      if (e instanceof DbError) throw e;
      throw timeout();
    } finally {
      this.spent += Date.now() - started;
    }
  }
}

function timeout(): DbError {
  return new DbError(500, '57014', 'canceling statement due to statement timeout');
}
