// Takes the place of auth-js's WebAuthn helpers in the app's bundles (see metro.config.js). The
// app signs in with a password, Google or an authenticator code, never with a passkey, so the
// credential ceremony code need not ship. The auth client still builds `mfa.webauthn` and checks
// `browserSupportsWebAuthn()` before a passkey call, which now reports no support.
// Tests keep the real module.

const OFF = 'Passkeys are not part of this app';
const off = (): never => {
  throw new Error(OFF);
};

export const browserSupportsWebAuthn = (): boolean => false;
export const deserializeCredentialCreationOptions = off;
export const deserializeCredentialRequestOptions = off;
export const serializeCredentialCreationResponse = off;
export const serializeCredentialRequestResponse = off;
export const createCredential = async (): Promise<never> => off();
export const getCredential = async (): Promise<never> => off();

export const webAuthnAbortService = {
  createNewAbortSignal: (): AbortSignal => new AbortController().signal,
  cancelCeremony: (): void => {},
};

export class WebAuthnApi {
  readonly enroll = async (): Promise<never> => off();
  readonly challenge = async (): Promise<never> => off();
  readonly verify = async (): Promise<never> => off();
  readonly authenticate = async (): Promise<never> => off();
  readonly register = async (): Promise<never> => off();
}
