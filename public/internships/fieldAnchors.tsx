import React, { createContext, useCallback, useContext, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { usePublicScroll } from '../widgets/publicScroll';
import type { FieldErrors } from './form';

type Register = (name: string) => (node: View | null) => void;

const AnchorContext = createContext<Register | null>(null);

/** Marks where a field stands, so that a failed step can bring its first message into view. */
export function Anchored({ name, children }: { name: string; children: React.ReactNode }) {
  const register = useContext(AnchorContext);
  return (
    <View ref={register ? register(name) : undefined} collapsable={false}>
      {children}
    </View>
  );
}

/**
 * After each failed press (`failures` counts them), scrolls to the first field
 * with a message, in the order the checks list them, which is the order on screen.
 */
export function FieldAnchors({ errors, failures, children }: { errors: FieldErrors; failures: number; children: React.ReactNode }) {
  const nodes = useRef(new Map<string, View>());
  const scrollIntoView = usePublicScroll();
  const register = useCallback<Register>(
    (name) => (node) => {
      if (node) nodes.current.set(name, node);
      else nodes.current.delete(name);
    },
    [],
  );
  const latest = useRef(errors);
  latest.current = errors;
  useEffect(() => {
    if (failures === 0) return;
    const first = Object.keys(latest.current).find((name) => nodes.current.has(name));
    if (first) scrollIntoView(nodes.current.get(first)!);
  }, [failures, scrollIntoView]);
  return <AnchorContext.Provider value={register}>{children}</AnchorContext.Provider>;
}
