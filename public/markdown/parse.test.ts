/*
 * Pins down how parse cuts text into blocks, one small source per rule. Each case compares the
 * full block list, so lost, extra or reordered blocks fail. The builders below keep the expected
 * blocks short. Line endings are tested apart from the table, by parsing the same body in two
 * forms.
 */
import { parse, type MarkdownBlock } from './parse';

const p = (text: string): MarkdownBlock => ({ kind: 'p', text });
const h = (level: number, text: string): MarkdownBlock => ({ kind: 'h', level, text });
/**
 * Items are plain texts without their markers; an indented item lands in the same flat list.
 */
const ul = (...items: string[]): MarkdownBlock => ({ kind: 'ul', items });
const ol = (...items: string[]): MarkdownBlock => ({ kind: 'ol', items });
const quote = (text: string): MarkdownBlock => ({ kind: 'quote', text });
/**
 * The fence lines and the language name are not part of the text.
 */
const code = (text: string): MarkdownBlock => ({ kind: 'code', text });
const hr: MarkdownBlock = { kind: 'hr' };

/**
 * Each row holds a name, the source and the expected blocks. A line can read differently at the
 * start of a block than after a paragraph line: "---" alone is a rule and an indented fence opens
 * code, but both join a paragraph above them, since startsBlock has no test for rules and accepts
 * a fence only in the first column. "- - -" is a list because a rule needs its characters side by
 * side; one marker goes and "- -" is left.
 */
const cases: [string, string, MarkdownBlock[]][] = [
  ['empty text', '', []],
  ['blank lines only', '\n  \n\t\n', []],
  ['closing hashes stay in a heading', '## Title ##', [h(2, 'Title ##')]],
  ['a bare "# " is an empty heading', '# ', [h(1, '')]],
  ['seven hashes are a paragraph', '####### x', [p('####### x')]],
  ['no space after the hash', '#Title', [p('#Title')]],
  ['an indented heading is a paragraph', '  # Title', [p('# Title')]],
  ['heading levels', '# a\n###### f', [h(1, 'a'), h(6, 'f')]],
  ['rules of three kinds', '---\n***\n___\n  -----  ', [hr, hr, hr, hr]],
  ['spaced dashes are a list', '- - -', [ul('- -')]],
  ['spaced underscores are a paragraph', '_ _ _', [p('_ _ _')]],
  ['mixed rule characters are a paragraph', '-*-', [p('-*-')]],
  ['a rule line joins the paragraph above', 'Intro\n---', [p('Intro ---')]],
  ['a blank line separates paragraph and rule', 'Intro\n\n---', [p('Intro'), hr]],
  ['ordered items are renumbered by position, not by source', '3. a\n7. b', [ol('a', 'b')]],
  ['a parenthesis marker', '1) x', [ol('x')]],
  ['a year at the start of a line', '2024. A good year', [ol('A good year')]],
  ['three unordered markers make one list', '- a\n* b\n+ c', [ul('a', 'b', 'c')]],
  ['an ordered line ends an unordered list', '- a\n1. b', [ul('a'), ol('b')]],
  ['a paragraph between two ordered lists', '1. a\ntext\n1. b', [ol('a'), p('text'), ol('b')]],
  ['no continuation lines', '- a\n  continued', [ul('a'), p('continued')]],
  ['an indented item stays in the list', '- a\n  - sub', [ul('a', 'sub')]],
  ['item keeps its trailing white space', '-   item  ', [ul('item  ')]],
  ['quote lines join with one space', '> a\n>b', [quote('a b')]],
  ['one white-space character after ">" goes', '>  two', [quote(' two')]],
  ['a nested marker stays text', '> > x', [quote('> x')]],
  ['a blank line splits quotes', '> a\n\n> b', [quote('a'), quote('b')]],
  ['a quote line ends a paragraph', 'text\n  > q', [p('text'), quote('q')]],
  ['an unclosed fence runs to the end', 'a\n```\nx\n\n# y', [p('a'), code('x\n\n# y')]],
  ['language name dropped, blank lines kept', '```ts\nconst a = 1;\n\n  b()\n```\nafter', [code('const a = 1;\n\n  b()'), p('after')]],
  ['an indented fence opens code; text after the closing fence goes', '  ```\nx\n   ``` tail', [code('x')]],
  ['an empty code block', '```\n```', [code('')]],
  ['a fence in the first column ends a paragraph', 'text\n```\nc\n```', [p('text'), code('c')]],
  ['an indented fence is paragraph text', 'text\n ```\nmore', [p('text ``` more')]],
  ['a heading line ends a paragraph', 'one\ntwo\n## three', [p('one two'), h(2, 'three')]],
  ['an indented heading and a bare hash stay in the paragraph', 'one\n  # two\n#three', [p('one # two #three')]],
  ['paragraph lines are trimmed', '  a  \n\tb\t', [p('a b')]],
  ['table rows become one paragraph', '| a | b |\n|---|---|\n| 1 | 2 |', [p('| a | b | |---|---| | 1 | 2 |')]],
  ['HTML is text', '<b>hi</b>', [p('<b>hi</b>')]],
];

describe('parse', () => {
  it.each(cases)('%s', (_name, text, blocks) => {
    expect(parse(text)).toEqual(blocks);
  });

  it('reads carriage-return line-feed endings as line feeds, and keeps a lone carriage return in its line', () => {
    // The body mixes a heading, a paragraph, a list and a fence, because a stray carriage return
    // could end up in the text of each of them.
    const body = '# T\n\npara one\nline two\n\n- a\n- b\n\n```\nx\n```';
    expect(parse(body.replace(/\n/g, '\r\n'))).toEqual(parse(body));
    // Trimming takes white space only from the ends of a line, so a carriage return in the middle
    // survives.
    expect(parse('a\rb')).toEqual([p('a\rb')]);
  });
});
