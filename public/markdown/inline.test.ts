/*
 * Feeds inlineRuns short texts and compares the whole list of runs, so the marked pieces and the
 * plain text between them must both match, in order.
 */
import { inlineRuns, type InlineRun } from './inline';

const t = (text: string): InlineRun => ({ kind: 'text', text });
const b = (text: string): InlineRun => ({ kind: 'bold', text });
const i = (text: string): InlineRun => ({ kind: 'italic', text });
const c = (text: string): InlineRun => ({ kind: 'code', text });
const a = (text: string, target: string): InlineRun => ({ kind: 'link', text, target });

describe('inlineRuns', () => {
  // Marks are scanned from the left and a matched stretch is not read again. In "*a **b** c*" the
  // first match is "*a *", the next is "*b*", and "* c*" stays plain because a star before a space
  // opens nothing. In "**open *" no bold pair closes, so the scan moves on one character and finds
  // "*open *".
  it.each<[string, string, InlineRun[]]>([
    ['plain text', 'just words', [t('just words')]],
    ['empty text', '', []],
    ['snake case', 'snake_case_name', [t('snake'), i('case'), t('name')]],
    ['double underscores', 'a __strong__ word', [t('a '), b('strong'), t(' word')]],
    ['bold holding a code span', '**use `npm`**', [b('use `npm`')]],
    ['two stars without a closing pair', '**open and never closed', [t('**open and never closed')]],
    ['a lone closing star pairs with the second opener', '**open *', [t('*'), i('open ')]],
    ['a star then a space is no italic', 'a * b * c', [t('a * b * c')]],
    ['italic and code', '*soft* and `x`', [i('soft'), t(' and '), c('x')]],
    ['marks do not nest', '*a **b** c*', [i('a '), i('b'), t('* c*')]],
    ['a site link', 'see [services](/services).', [t('see '), a('services', '/services'), t('.')]],
    ['a target with a space is no link', '[a](b c)', [t('[a](b c)')]],
    ['an unfinished link', '[label only', [t('[label only')]],
    ['an image mark', '![logo](/l.png)', [t('!'), a('logo', '/l.png')]],
    ['marks across joined paragraph lines', '**one two** end', [b('one two'), t(' end')]],
    ['empty pairs are no marks', '**** `` __', [t('**** `` __')]],
  ])('%s', (_name, text, runs) => {
    expect(inlineRuns(text)).toEqual(runs);
  });
});
