/*
 * Checks which opener each kind of link target gets, and that the address is passed on unchanged
 * except for a bare relative path, which gains a leading slash. "http:evil" lacks the two slashes,
 * so it is refused like an unknown scheme.
 */
import { linkAction } from './linkAction';

describe('linkAction', () => {
  it.each([
    ['https://example.org/a?b=1', { via: 'web', url: 'https://example.org/a?b=1' }],
    ['HTTP://example.org', { via: 'web', url: 'HTTP://example.org' }],
    ['/services', { via: 'web', url: '/services' }],
    ['#top', { via: 'web', url: '#top' }],
    ['pricing', { via: 'web', url: '/pricing' }],
    ['mailto:hello@example.org', { via: 'system', url: 'mailto:hello@example.org' }],
    ['tel:+8801700000000', { via: 'system', url: 'tel:+8801700000000' }],
    ['javascript:alert(1)', null],
    ['data:text/html;base64,AAAA', null],
    ['intent://scan#Intent;end', null],
    ['http:evil', null],
  ])('%s', (target, action) => {
    expect(linkAction(target)).toEqual(action);
  });
});
