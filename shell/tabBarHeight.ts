import { useSyncExternalStore } from 'react';

// The floating tab bar's measured height, shared by every page that keeps clear of it.
let height = 62;
const listeners = new Set<() => void>();

export function getTabBarHeight(): number {
  return height;
}

export function setTabBarHeight(measured: number): void {
  const next = Math.ceil(measured);
  if (!(next > 0) || next === height) return;
  height = next;
  listeners.forEach((l) => l());
}

export function subscribeTabBarHeight(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useTabBarHeight(): number {
  return useSyncExternalStore(subscribeTabBarHeight, getTabBarHeight, getTabBarHeight);
}
