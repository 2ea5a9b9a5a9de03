import { useState } from 'react';
import { signInWithGoogle } from './backend/google';

type Options = {
  /** Shown when the failure carries no text of its own. */
  failure: string;
  /** Clears the form's notices before the browser opens. */
  onStart: () => void;
  onError: (message: string) => void;
};

/** The Google button's busy flag and press handler. */
export function useGoogleSignIn({ failure, onStart, onError }: Options) {
  const [busy, setBusy] = useState(false);
  const start = async () => {
    onStart();
    setBusy(true);
    const signedIn = await signInWithGoogle();
    if (!signedIn.ok) onError(signedIn.error || failure);
    setBusy(false);
  };
  return { busy, start };
}
