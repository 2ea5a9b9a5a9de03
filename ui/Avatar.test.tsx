/*
 * Covers how a name is shortened to initials and when the avatar shows them in place of a picture.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Avatar } from './Avatar';
import { initials } from './initials';
import { renderThemed } from '@/test/renderThemed';

describe('initials', () => {
  // The first and last words count, so "Rahim Uddin Khan" gives RK, and blank names give a
  // question mark. The script letters take two UTF-16 units each, so taking one unit would cut
  // them in half.
  it.each([
    ['Rahim Uddin Khan', 'RK'],
    ['  ayesha   siddika ', 'AS'],
    ['Karim', 'K'],
    ['', '?'],
    ['   ', '?'],
    [undefined, '?'],
    [null, '?'],
    ['𝒜lice 𝒵eta', '𝒜𝒵'],
    ['রহিম উদ্দিন', 'রউ'],
  ])('%p -> %p', (name, expected) => {
    expect(initials(name)).toBe(expected);
  });
});

describe('Avatar', () => {
  it('falls back to initials when the picture fails, and tries a new address', () => {
    const view = renderThemed(<Avatar name="Nusrat Jahan" size={40} uri="https://img.test/a.png" />);
    expect(screen.queryByText('NJ')).toBeNull();
    fireEvent(screen.getByTestId('avatar-image'), 'error', { nativeEvent: { error: 'nope' } });
    expect(screen.getByText('NJ')).toBeTruthy();
    expect(screen.queryByTestId('avatar-image')).toBeNull();

    // Rerendering keeps the component's state, so the picture returns because the address differs
    // from the failed one.
    view.rerender(<Avatar name="Nusrat Jahan" size={40} uri="https://img.test/b.png" />);
    expect(screen.getByTestId('avatar-image').props.source).toEqual({ uri: 'https://img.test/b.png' });
  });

  it('draws initials without a picture', () => {
    renderThemed(<Avatar name="" size={36} />);
    expect(screen.getByText('?')).toBeTruthy();
  });
});
