type Picked = { uri: string; file?: Blob };

/** The whole picked file: the browser's File when the picker gives one, else its object URL. */
export async function readPickedBytes(picked: Picked): Promise<Uint8Array> {
  const blob = picked.file ?? (await (await fetch(picked.uri)).blob());
  return new Uint8Array(await blob.arrayBuffer());
}
