// The native form-data part: the platform's HTTP client reads the file from its URI.
import type { PickedPhoto } from './types';

export async function photoPart(form: FormData, field: string, photo: PickedPhoto): Promise<void> {
  form.append(field, { uri: photo.uri, name: photo.name, type: photo.type } as unknown as Blob);
}
