// In the browser the picked image is a blob or data URL: read its bytes into a file part.
import type { Proof } from './checkoutRules';

export async function proofPart(form: FormData, field: string, proof: Proof): Promise<void> {
  const blob = await (await fetch(proof.uri)).blob();
  form.append(field, new Blob([blob], { type: proof.type }), proof.name);
}
