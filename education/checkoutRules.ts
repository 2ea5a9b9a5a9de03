// The pure rules of checkout: who the buyer is, the proof file and the bank form's checks.

export const MAX_PROOF_BYTES = 5 * 1024 * 1024;

export type Proof = { uri: string; type: string; name: string };

export type PublicBankAccount = {
  id: string;
  bankName: string;
  accountType?: string | null;
  accountNumber: string;
  accountName: string;
  branch?: string | null;
  routingNumber?: string | null;
  notes?: string | null;
  qrUrl?: string | null;
};

/** The profile name, trimmed, or the part of the e-mail before the first "@". */
export function buyerName(fullName: string | null | undefined, email: string | null | undefined): string {
  const name = (fullName ?? '').trim();
  if (name) return name;
  return (email ?? '').split('@')[0];
}

type PickedAsset = { uri: string; mimeType?: string | null; fileName?: string | null };

export function proofFromAsset(asset: PickedAsset): Proof {
  const type = asset.mimeType || 'image/jpeg';
  const slash = type.indexOf('/');
  const ext = slash >= 0 && slash < type.length - 1 ? type.slice(slash + 1) : 'jpg';
  return { uri: asset.uri, type, name: asset.fileName || `proof.${ext}` };
}

/** A file whose size the picker does not report is accepted. */
export function proofTooLarge(fileSize: number | null | undefined): boolean {
  return typeof fileSize === 'number' && fileSize > MAX_PROOF_BYTES;
}

export type BankForm = {
  accountId: string | null;
  transactionRef: string;
  senderName: string;
  proof: Proof | null;
};

/** The first failing check's text, in the order the customer meets them; null when all pass. */
export function bankFormError(form: BankForm): string | null {
  if (!form.accountId) return 'Choose the bank account you paid to.';
  if (form.transactionRef.trim().length < 4) return 'Enter the transaction ID from your bank or app.';
  if (form.senderName.trim().length < 3) return 'Enter the account number or phone number you paid from.';
  if (!form.proof) return 'Attach a screenshot of your payment.';
  return null;
}

/** A single account is chosen by itself; otherwise the choice stays as it is. */
export function autoChosenAccount(accounts: PublicBankAccount[] | null, chosen: string | null): string | null {
  if (chosen === null && accounts && accounts.length === 1) return accounts[0].id;
  return chosen;
}
