/*
 * Checks the rules applied before a bank payment is sent: the order and limits of the form checks,
 * the size and name of the proof file, the buyer's name and the automatic choice of an account.
 * The tables sit on the boundaries, so moving a limit by one breaks a case.
 */
import { autoChosenAccount, bankFormError, buyerName, proofFromAsset, proofTooLarge } from './checkoutRules';

const proof = { uri: 'file:///p.jpg', type: 'image/jpeg', name: 'p.jpg' };
/**
 * Sits exactly on both minimums, four characters for the transaction ID and three for the sender,
 * so each failing case changes just what it names.
 */
const valid = { accountId: 'a1', transactionRef: 'TRX1', senderName: '017', proof };

describe('bankFormError', () => {
  // Lengths count after trimming: ' TR1 ' has five characters but three remain, below the minimum
  // of four. Forms with several errors prove the order, since one message comes back.
  it.each([
    ['nothing filled in: only the account is named', { accountId: null, transactionRef: '', senderName: '', proof: null }, 'Choose the bank account you paid to.'],
    ['a three-character transaction ID', { ...valid, transactionRef: 'TR1' }, 'Enter the transaction ID from your bank or app.'],
    ['a transaction ID padded to four with blanks', { ...valid, transactionRef: ' TR1 ' }, 'Enter the transaction ID from your bank or app.'],
    ['two digits with blanks around them', { ...valid, senderName: '  01  ' }, 'Enter the account number or phone number you paid from.'],
    ['no proof', { ...valid, proof: null }, 'Attach a screenshot of your payment.'],
    ['the transaction check comes before the sender and proof', { ...valid, transactionRef: '', senderName: '', proof: null }, 'Enter the transaction ID from your bank or app.'],
  ])('%s', (_name, form, text) => {
    expect(bankFormError(form)).toBe(text);
  });

  it('passes a four-character ID and a three-character sender', () => {
    expect(bankFormError(valid)).toBeNull();
  });
});

describe('proof file', () => {
  // The limit is 5 * 1024 * 1024 = 5242880 bytes and is itself accepted; one byte more is too
  // large.
  it.each([
    [5242880, false],
    [5242881, true],
    [undefined, false],
    [null, false],
  ])('size %p too large: %p', (size, out) => {
    expect(proofTooLarge(size)).toBe(out);
  });

  // The extension is what follows the slash, so "image/webp" gives proof.webp. "image/" has
  // nothing after it and gets jpg, though its type is passed on unchanged.
  it.each([
    [{ uri: 'u', mimeType: 'image/png', fileName: 'shot.png' }, { uri: 'u', type: 'image/png', name: 'shot.png' }],
    [{ uri: 'u', mimeType: 'image/webp' }, { uri: 'u', type: 'image/webp', name: 'proof.webp' }],
    [{ uri: 'u' }, { uri: 'u', type: 'image/jpeg', name: 'proof.jpeg' }],
    [{ uri: 'u', mimeType: 'image/' }, { uri: 'u', type: 'image/', name: 'proof.jpg' }],
  ])('names the picked file %p', (asset, out) => {
    expect(proofFromAsset(asset)).toEqual(out);
  });
});

describe('buyerName', () => {
  // A name of blanks counts as missing, and 'a@b@c' is cut at its first "@".
  it.each([
    ['  Nadia Rahman ', 'nadia@x.com', 'Nadia Rahman'],
    ['   ', 'nadia.r@x.com', 'nadia.r'],
    [null, 'a@b@c', 'a'],
  ])('(%p, %p) is %p', (name, email, out) => {
    expect(buyerName(name, email)).toBe(out);
  });
});

describe('autoChosenAccount', () => {
  const one = [{ id: 'a', bankName: 'B', accountNumber: '1', accountName: 'N' }];
  it('chooses a single account and leaves two unchosen', () => {
    expect(autoChosenAccount(one, null)).toBe('a');
    // Two accounts must stay unchosen, so that the customer says which one was paid.
    expect(autoChosenAccount([...one, { ...one[0], id: 'b' }], null)).toBeNull();
    expect(autoChosenAccount(null, null)).toBeNull();
  });
});
