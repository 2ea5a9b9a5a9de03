// Buckets of the session: profile pictures.
import { firstFolder, type BucketDef } from './buckets';

const ownFolder = (o: { name: string }, c: { uid: string | null }) => !!c.uid && firstFolder(o.name) === c.uid;

export const shellBuckets: BucketDef[] = [
  {
    id: 'avatars',
    public: true,
    fileSizeLimit: 5 * 1024 * 1024,
    allowedMimeTypes: ['image/png', 'image/jpeg', 'image/webp'],
    rules: { select: () => true, insert: ownFolder, update: ownFolder, delete: ownFolder },
  },
];
