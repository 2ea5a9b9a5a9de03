/*
 * Checks what ListScreen draws for the combinations of data and error, and then how its finished
 * page is put together. With no rows, the list's empty slot holds skeletons, the empty state or
 * the error, and the tests tell these apart by looking for one and asserting that the others are
 * absent. Once rows exist, they take the place of that slot.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, Text as RNText } from 'react-native';
import { ListScreen, type ListScreenProps } from './ListScreen';
import { renderThemed } from '@/test/renderThemed';

type Row = { id: string; name: string };

/**
 * The caller's props are spread last, so a test names just what differs from a page that is still
 * loading (data null).
 */
function list(props: Partial<ListScreenProps<Row>>) {
  return (
    <ListScreen<Row>
      title="Orders"
      description="Everything you bought"
      data={null}
      keyExtractor={(r) => r.id}
      renderItem={(r) => <RNText>{r.name}</RNText>}
      emptyTitle="No orders yet"
      emptyDescription="Orders appear here"
      {...props}
    />
  );
}

/**
 * Skeletons are hidden from assistive technology, so a plain query would miss them. The queryAll
 * form returns an empty array on no match, which lets a test assert a count of 0.
 */
const skeletons = () => screen.queryAllByTestId('skeleton', { includeHiddenElements: true });

describe('ListScreen', () => {
  it('shows four placeholders while nothing has loaded', () => {
    renderThemed(list({ data: null }));
    expect(screen.getByText('Orders')).toBeTruthy();
    expect(skeletons()).toHaveLength(4);
    expect(screen.queryByText('No orders yet')).toBeNull();
  });

  it('shows the empty state for an empty list', () => {
    renderThemed(list({ data: [] }));
    expect(screen.getByText('No orders yet')).toBeTruthy();
    expect(screen.getByText('Orders appear here')).toBeTruthy();
    expect(skeletons()).toHaveLength(0);
  });

  it('an error with no rows shows only the error; with rows it shows the rows', () => {
    const view = renderThemed(list({ data: null, error: 'Network down' }));
    expect(screen.getByText('Network down')).toBeTruthy();
    expect(skeletons()).toHaveLength(0);
    // The error is tested before data, so an empty list that came with a failure does not claim
    // that there are no orders.
    view.rerender(list({ data: [], error: 'Network down' }));
    expect(screen.queryByText('No orders yet')).toBeNull();

    view.rerender(list({ data: [{ id: '1', name: 'Website build' }], error: 'Network down' }));
    expect(screen.getByText('Website build')).toBeTruthy();
    expect(screen.queryByText('Network down')).toBeNull();
  });

  it('draws rows in order with the controls and footer, and passes pulls on', () => {
    const onRefresh = jest.fn();
    renderThemed(
      list({
        data: [
          { id: 'a', name: 'First' },
          { id: 'b', name: 'Second' },
        ],
        controls: <RNText>Filter row</RNText>,
        footer: <RNText>Loading more</RNText>,
        onRefresh,
      }),
    );
    // Matches come back in tree order, so comparing the whole array proves the placement: controls
    // in the header, rows in data order, footer last.
    const texts = screen.getAllByText(/First|Second|Filter row|Loading more/).map((el) => el.props.children);
    expect(texts).toEqual(['Filter row', 'First', 'Second', 'Loading more']);
    fireEvent(screen.UNSAFE_getByType(RefreshControl), 'refresh');
    expect(onRefresh).toHaveBeenCalled();
  });
});
