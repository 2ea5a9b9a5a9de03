import { File } from 'expo-file-system';

export type PickedFile = { uri: string; file?: Blob };

/** The whole picked file, from the copy the picker left in the app's cache. */
export async function readPickedFile(picked: PickedFile): Promise<Uint8Array> {
  return new Uint8Array(await new File(picked.uri).arrayBuffer());
}
