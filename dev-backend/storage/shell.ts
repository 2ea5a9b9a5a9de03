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
    rules: { select: () => true, insert: ownFolder, update: ownFolder, delete: ownFolder },
  },
];
