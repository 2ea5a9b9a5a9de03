import { router } from 'expo-router';
import { useCallback } from 'react';

/** Back when there is somewhere to go back to, else the public site. */
export function useLeave(): () => void {
  return useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace('/(public)');
  }, []);
}
