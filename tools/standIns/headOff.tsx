// Takes the place of expo-router's web `Head` in the app's bundles (see tools/libraryStandIns.js).
// The router wraps the app in the head manager's provider, but no screen of the app renders a
// `Head`, so the helmet library behind it need not ship; the provider only passes its children.
// Tests keep the real module.
import type { ReactNode } from 'react';

function Provider({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

export function Head(): never {
  throw new Error('Head is not part of this app');
}
Head.Provider = Provider;
