/*
 * Runs one set of tests over Segmented and Chips, which share the options, value and onChange
 * contract. Both are controlled: the selection follows the value prop, and a tap does no more than
 * report.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Chips } from './Chips';
import { Segmented } from './Segmented';
import { renderThemed } from '@/test/renderThemed';

const options = [
  { value: 'all', label: 'All' },
  { value: 'paid', label: 'Paid' },
];

// The role differs because Segmented presents its options as tabs and Chips as buttons; the
// queries below depend on it.
describe.each([
  ['Segmented', 'tab', Segmented],
  ['Chips', 'button', Chips],
] as const)('%s', (_name, role, Control) => {
  it('selects the option whose value matches, and none when nothing matches', () => {
    const view = renderThemed(<Control options={options} value="paid" onChange={() => {}} />);
    expect(screen.getByRole(role, { name: 'Paid' })).toBeSelected();
    expect(screen.getByRole(role, { name: 'All' })).not.toBeSelected();
    view.rerender(<Control options={options} value="refunded" onChange={() => {}} />);
    // A value outside the options is allowed and must not fall back to the first one.
    expect(screen.getAllByRole(role).filter((el) => el.props.accessibilityState?.selected)).toHaveLength(0);
  });

  it('reports the tapped value, also for the selected option', () => {
    const onChange = jest.fn();
    renderThemed(<Control options={options} value="paid" onChange={onChange} />);
    fireEvent.press(screen.getByRole(role, { name: 'All' }));
    fireEvent.press(screen.getByRole(role, { name: 'Paid' }));
    // Tapping the option already chosen still reports it, so an owner that wants to ignore repeats
    // has to compare for itself.
    expect(onChange.mock.calls).toEqual([['all'], ['paid']]);
  });
});
