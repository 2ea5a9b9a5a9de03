import { File } from 'expo-file-system';

type Picked = { uri: string; file?: Blob };

/** The whole picked file: the browser hands the file itself, a phone leaves a copy in the cache. */
export async function readPickedBytes(picked: Picked): Promise<Uint8Array> {
  if (picked.file) return new Uint8Array(await picked.file.arrayBuffer());
  return new Uint8Array(await new File(picked.uri).arrayBuffer());
}
