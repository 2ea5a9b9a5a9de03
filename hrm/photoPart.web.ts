// In the browser the picked image is a blob or data URL: read its bytes into a file part.
import type { PickedPhoto } from './types';

export async function photoPart(form: FormData, field: string, photo: PickedPhoto): Promise<void> {
  const blob = await (await fetch(photo.uri)).blob();
  form.append(field, new Blob([blob], { type: photo.type }), photo.name);
}
