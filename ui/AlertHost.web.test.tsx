/*
 * Exercises browser alerts end to end: showAlert raises them, a mounted AlertHost draws them, and
 * pressing their buttons closes them. The pending alerts live in the alert module and not in the
 * component, so both tests press every alert away before they end and leave none for the next.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { showAlert } from './alert.web';
import { AlertHost } from './AlertHost.web';
import { renderThemed } from '@/test/renderThemed';

describe('browser alerts', () => {
  it('draws the title, message and buttons; a press closes it and runs the action', () => {
    const onDelete = jest.fn();
    renderThemed(<AlertHost />);
    expect(screen.queryByText('Delete account?')).toBeNull();
    // The alert is raised outside React, so act lets the host redraw before the queries below run.
    act(() =>
      showAlert('Delete account?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]),
    );
    expect(screen.getByText('This cannot be undone.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete account?')).toBeNull();
  });

  it('gives an alert without buttons an OK, and shows queued alerts one after another', () => {
    renderThemed(<AlertHost />);
    // Both alerts are raised before the first press, so the second has to wait its turn.
    act(() => {
      showAlert('Link expired');
      showAlert('Saved');
    });
    expect(screen.getByText('Link expired')).toBeTruthy();
    expect(screen.queryByText('Saved')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Saved')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Saved')).toBeNull();
  });
});
