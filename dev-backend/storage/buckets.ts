// Bucket declarations: limits and who may read or write which object paths.
import type { RuleCtx } from '../db';

export interface ObjectRef {
  bucket: string;
  /** Path inside the bucket, e.g. "<user id>/avatar.png". */
  name: string;
  owner: string | null;
}

export type ObjectRule = (obj: ObjectRef, ctx: RuleCtx) => boolean;

export interface BucketDef {
  id: string;
  public: boolean;
  /** Largest accepted upload in bytes. */
  fileSizeLimit?: number;
  /** Accepted content types; "image/*" style wildcards allowed. */
  allowedMimeTypes?: string[];
  rules: { select?: ObjectRule; insert?: ObjectRule; update?: ObjectRule; delete?: ObjectRule };
}

/** The first folder of an object path, where per-user buckets keep the owner's id. */
export const firstFolder = (name: string) => name.split('/')[0] ?? '';
