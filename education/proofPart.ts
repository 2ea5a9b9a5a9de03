// The native form-data part: the platform's HTTP client reads the file from its URI.
import type { Proof } from './checkoutRules';

export async function proofPart(form: FormData, field: string, proof: Proof): Promise<void> {
  form.append(field, { uri: proof.uri, name: proof.name, type: proof.type } as unknown as Blob);
}
