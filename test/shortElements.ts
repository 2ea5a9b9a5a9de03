// A failing `expect(element)…` prints the received element; by default that is its whole fiber
// graph, seconds per message on a big tree, and inside a wait it is built on every retry. Printed
// short instead: its type, its names for tests and the start of its text.
import React from 'react';
import { act, create } from 'react-test-renderer';

type Instance = { type: unknown; props: Record<string, unknown>; children: (Instance | string)[] };

const textOf = (node: Instance | string, depth = 0): string =>
  typeof node === 'string' ? node : depth > 30 ? '' : node.children.map((c) => textOf(c, depth + 1)).join(' ');

function shortForm(this: Instance): string {
  const type = typeof this.type === 'string' ? this.type : ((this.type as { displayName?: string; name?: string })?.displayName ?? (this.type as { name?: string })?.name ?? 'Component');
  const names = ['testID', 'accessibilityLabel', 'accessibilityRole', 'role']
    .filter((k) => typeof this.props[k] === 'string')
    .map((k) => ` ${k}='${this.props[k] as string}'`)
    .join('');
  const text = textOf(this).replace(/\s+/g, ' ').trim();
  return `<${type}${names}>${text.length > 80 ? text.slice(0, 80) + '…' : text}`;
}

export function printElementsShort(): void {
  let renderer!: ReturnType<typeof create>;
  act(() => {
    renderer = create(React.createElement('View'));
  });
  const proto = Object.getPrototypeOf(renderer.root) as { toJSON?: unknown };
  act(() => renderer.unmount());
  if (!Object.prototype.hasOwnProperty.call(proto, 'toJSON')) Object.defineProperty(proto, 'toJSON', { value: shortForm, configurable: true });
}
