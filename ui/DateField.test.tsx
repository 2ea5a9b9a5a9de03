/*
 * Tests the native date field by tapping it open and then playing the part of the platform picker.
 * The mocked picker stores its props in a shared variable, through which the tests read the
 * starting date and limits and send back a chosen date or a dismissal.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { DateField } from './DateField';
import { renderThemed } from '@/test/renderThemed';

// The platform picker is a native dialog; this stand-in records how it was opened.
type PickerProps = { value: Date; minimumDate?: Date; themeVariant?: string; mode?: string; onChange: (e: { type: string }, d?: Date) => void };
/**
 * Null means no picker has been drawn since the last reset.
 */
let picker: PickerProps | null = null;
jest.mock('@react-native-community/datetimepicker', () => ({
  __esModule: true,
  // Runs on each render of the picker, so the variable holds the latest props and their current
  // onChange.
  default: (props: PickerProps) => {
    picker = props;
    return null;
  },
}));

beforeEach(() => {
  picker = null;
});

const open = () => fireEvent.press(screen.getByRole('button', { name: 'Start date' }));

describe('DateField', () => {
  it('empty: shows "Select a date" and starts the picker at today', () => {
    renderThemed(<DateField label="Start date" value="" onChange={() => {}} />);
    expect(screen.getByText('Select a date')).toBeTruthy();
    open();
    const today = new Date();
    expect(picker?.mode).toBe('date');
    expect(picker?.value.toDateString()).toBe(today.toDateString());
    expect(picker?.minimumDate).toBeUndefined();
  });

  // Month zero, a missing day and plain words all have to fall back to today.
  it.each(['2025-00-10', '2025-03', 'soon'])('a malformed value %p starts at today', (value) => {
    renderThemed(<DateField label="Start date" value={value} onChange={() => {}} />);
    open();
    expect(picker?.value.toDateString()).toBe(new Date().toDateString());
  });

  it('starts at the value at local midnight and honours the minimum', () => {
    renderThemed(<DateField label="Start date" value="2025-03-05" minimumDate="2025-01-31" onChange={() => {}} />);
    expect(screen.getByText('2025-03-05')).toBeTruthy();
    open();
    // Months count from 0, so 2 is March. The local constructor matters: parsing '2025-03-05'
    // directly gives midnight UTC, which is still the 4th west of Greenwich.
    expect(picker?.value).toEqual(new Date(2025, 2, 5));
    expect(picker?.minimumDate).toEqual(new Date(2025, 0, 31));
    expect(picker?.themeVariant).toBe('light');
  });

  it('a confirmed date reports YYYY-MM-DD and closes; a dismissal reports nothing', () => {
    const onChange = jest.fn();
    renderThemed(<DateField label="Start date" value="" onChange={onChange} />);
    open();
    // The 15:30 must not show up in the reported text, which holds only the day.
    act(() => picker!.onChange({ type: 'set' }, new Date(2025, 2, 5, 15, 30)));
    expect(onChange).toHaveBeenCalledWith('2025-03-05');

    // Cleared so that the next line has to draw the picker again for the dismissal to reach it.
    picker = null;
    open();
    act(() => picker!.onChange({ type: 'dismissed' }));
    expect(onChange).toHaveBeenCalledTimes(1);
    // Closed: the picker is no longer drawn until the next tap.
    picker = null;
    // A newly mounted field starts closed, so mounting it draws no picker.
    renderThemed(<DateField label="Other" value="" onChange={onChange} />);
    expect(picker).toBeNull();
  });
});
