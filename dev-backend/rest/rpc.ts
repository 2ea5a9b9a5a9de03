// Remote functions: handlers written in TypeScript, called with named arguments.
import { DbError, RuleCtx } from '../db';

export interface RpcCtx extends RuleCtx {
  args: Record<string, unknown>;
}

export interface RpcDef {
  name: string;
  /** Argument names; a call with others is not found, as the schema cache would answer. */
  args?: string[];
  /** Those of `args` that have a default; every other one must be given. */
  optional?: string[];
  handler: (ctx: RpcCtx) => unknown;
}

/** Thrown by a handler to answer like a failing Postgres function. */
export class RpcError extends DbError {}

export function missingFunction(name: string, args: string[]): DbError {
  const sig = args.length ? `public.${name}(${[...args].sort().join(', ')})` : `public.${name} without parameters`;
  return new DbError(404, 'PGRST202', `Could not find the function ${sig} in the schema cache`, `Searched for the function public.${name}${args.length ? ` with parameters ${[...args].sort().join(', ')}` : ' without parameters'} or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.`, null);
}
