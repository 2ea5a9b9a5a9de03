/*
 * Renders article text under a theme and checks what appears and what a press on a link does. The
 * in-app browser is mocked for the whole module and the system opener is spied on inside one test,
 * so no real page or mail program opens. Colours and font sizes are read from flattened styles.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, StyleSheet } from 'react-native';
import * as WebBrowser from 'expo-web-browser';
import { renderThemed } from '@/test/renderThemed';
import { Markdown } from './Markdown';

// Jest lifts this call above the imports, so the code under test gets the mock too.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(async () => ({ type: 'opened' })) }));

const flat = (n: { props: { [k: string]: unknown } }) => StyleSheet.flatten(n.props.style as never) as Record<string, unknown>;

describe('Markdown', () => {
  it('draws nothing for an empty or blank body', () => {
    const { toJSON } = renderThemed(<Markdown text={'\n  \n'} />);
    expect(JSON.stringify(toJSON())).not.toMatch(/"Text"/);
  });

  it('opens web links in the in-app browser, mail through the system, and other schemes not at all', () => {
    // follow chains catch onto the result of openURL, so the spy has to return a promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderThemed(
      <Markdown text={'[site](https://example.org/x) [mail](mailto:a@b.c) [trap](javascript:alert(1)) [bad link](a b)'} />,
    );
    fireEvent.press(screen.getByText('site'));
    expect(WebBrowser.openBrowserAsync).toHaveBeenLastCalledWith('https://example.org/x', { showTitle: true });
    fireEvent.press(screen.getByText('mail'));
    expect(open).toHaveBeenCalledWith('mailto:a@b.c');

    // The javascript: link is its plain label, part of the paragraph's own text.
    expect(screen.queryAllByRole('link').map((l) => l.props.children)).toEqual(['site', 'mail']);
    // A link target ends at the first closing bracket, so the script link's target is
    // "javascript:alert(1" and the second bracket stays behind as text after the label.
    expect(screen.getByText(/^site mail trap\) \[bad link\]\(a b\)$/)).toBeTruthy();
    expect(open).toHaveBeenCalledTimes(1);
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledTimes(1);
    // The light theme's link colour; a target with a space stays plain text, brackets and all.
    expect(flat(screen.getByText('site')).color).toBe('#b45309');
    open.mockRestore();
  });

  it('keeps code blocks exactly as written and numbers ordered items by position', () => {
    // Both source lines say 5, yet the markers must read 1 and 2.
    renderThemed(<Markdown text={'```js\n  if (a) {\n\n    b();\n  }\n```\n5. five\n5. again'} />);
    const code = screen.getByText('  if (a) {\n\n    b();\n  }');
    expect(flat(code)).toMatchObject({ fontFamily: 'monospace', fontSize: 13, lineHeight: 19 });
    expect(screen.queryByText('js')).toBeNull();
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('2.')).toBeTruthy();
  });
});
