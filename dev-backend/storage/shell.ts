// Buckets of the session: profile pictures.
import { firstFolder, type BucketDef } from './buckets';

const ownFolder = (o: { name: string }, c: { uid: string | null }) => !!c.uid && firstFolder(o.name) === c.uid;

export const shellBuckets: BucketDef[] = [
  {
    id: 'avatars',
    public: true,
    fileSizeLimit: 5 * 1024 * 1024,
    // Photos as phones keep them; no SVG, which can carry script.
    allowedMimeTypes: ['image/png', 'image/jpeg', 'image/webp', 'image/gif', 'image/heic'],
    // Public: pictures are served by URL without a rule. Listing and other reads go through select,
    // so nobody learns which users have a picture.
    rules: { select: ownFolder, insert: ownFolder, update: ownFolder, delete: ownFolder },
  },
];
