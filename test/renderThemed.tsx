import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from '@/ui/theme';

type Insets = { top: number; bottom: number; left: number; right: number };

/** Renders inside the real theme and a safe area of the given insets; rerender keeps both. */
export function renderThemed(ui: React.ReactElement, insets: Partial<Insets> = {}, options?: RenderOptions) {
  const metrics = {
    frame: { x: 0, y: 0, width: 400, height: 800 },
    insets: { top: 0, bottom: 0, left: 0, right: 0, ...insets },
  };
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider>{children}</ThemeProvider>
    </SafeAreaProvider>
  );
  return render(ui, { ...options, wrapper });
}

type Node = { type: unknown; props: { style?: unknown }; parent: Node | null };

/** The flattened style of the nearest host view around an element that paints a background. */
export function paintedBox(el: unknown): Record<string, unknown> {
  let node = (el as Node).parent;
  while (node) {
    if (node.type === 'View') {
      const style = StyleSheet.flatten(node.props.style as never) as Record<string, unknown> | undefined;
      if (style && style.backgroundColor !== undefined) return style;
    }
    node = node.parent;
  }
  return {};
}

/** Lets a test play the platform's keyboard events, which have no native source under jest. */
export function captureKeyboard() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Keyboard } = require('react-native') as typeof import('react-native');
  const handlers = new Map<string, Set<(e: unknown) => void>>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, fn: (e: unknown) => void) => {
    const set = handlers.get(name) ?? new Set();
    set.add(fn);
    handlers.set(name, set);
    return { remove: () => set.delete(fn) };
  }) as never);
  const emit = (name: string, e: unknown = {}) => handlers.get(name)?.forEach((fn) => fn(e));
  return {
    show: (height: number, top: number) => emit('keyboardDidShow', { endCoordinates: { height, screenY: top, screenX: 0, width: 400 } }),
    hide: () => emit('keyboardDidHide'),
    listeners: () => [...handlers.values()].reduce((n, s) => n + s.size, 0),
  };
}
