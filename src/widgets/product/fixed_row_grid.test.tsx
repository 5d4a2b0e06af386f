import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AfterFirstFrame } from './after_first_paint';
import { FixedRowGrid, rowSpan } from './fixed_row_grid';
import { withWindow } from './product_list_testing';

const items = (n: number) => Array.from({ length: n }, (_v, i) => `p${i}`);

function grid(data: string[], onEndReached = jest.fn(), firstFrameHeight?: number, footer?: React.ReactNode) {
  const renderCell = jest.fn((item: string) => (
    <>
      <Text testID="cell">{item}</Text>
      <AfterFirstFrame>
        <Text testID="extra">{item}</Text>
      </AfterFirstFrame>
    </>
  ));
  const ui = (list: string[]) => (
    <FixedRowGrid
      testID="grid"
      data={list}
      columns={2}
      rowHeight={100}
      keyOf={(item) => item}
      renderCell={renderCell}
      onEndReached={onEndReached}
      firstFrameHeight={firstFrameHeight}
      footer={footer}
    />
  );
  const view = render(ui(data));
  return { ...view, renderCell, onEndReached, update: (list: string[]) => view.rerender(ui(list)) };
}

const shown = (testID = 'cell') => screen.queryAllByTestId(testID).map((c) => c.props.children);
const afterFirstFrame = () => act(() => new Promise((r) => setTimeout(r, 50)));

function scrollTo(y: number, height = 300) {
  fireEvent.scroll(screen.getByTestId('grid'), {
    nativeEvent: { contentOffset: { x: 0, y }, layoutMeasurement: { width: 200, height } },
  });
}

describe('rowSpan', () => {
  it.each([
    // offset, height, rows, above, below → first, last
    [0, 300, 10, 0, 0, 0, 2],
    [250, 300, 10, 150, 300, 1, 8],
    [950, 300, 10, 0, 0, 9, 9],
    [0, 300, 0, 0, 0, 0, -1],
  ])('offset %d, height %d, %d rows, %d above, %d below: rows %d to %d', (offset, height, rows, above, below, f, l) => {
    expect(rowSpan({ offset, height, rowHeight: 100, rows, above, below })).toEqual({ first: f, last: l });
  });
});

describe('FixedRowGrid', () => {
  it('draws the rows in view, in list order, and follows the scroll without drawing cells it has drawn', () =>
    withWindow(200, 300, async () => {
      const view = grid(items(40));
      // The first frame: the rows in the window only, without their cells' extras.
      expect(shown()).toEqual(items(6));
      expect(shown('extra')).toEqual([]);
      // Then the extras, and a screen's worth below and half a screen above.
      await afterFirstFrame();
      expect(shown()).toEqual(items(12));
      expect(shown('extra')).toEqual(items(12));
      view.renderCell.mockClear();
      scrollTo(1000);
      expect(shown()).toEqual(items(40).slice(16, 32));
      // Only the cells that came into the window are drawn.
      expect(view.renderCell.mock.calls.map(([item]) => item)).toEqual(items(40).slice(16, 32));
    }));

  it('draws no row in its first frame below the height its owner expects in view, nor its footer', () =>
    withWindow(200, 300, async () => {
      // Bars above the grid leave it 150 of the window's 300: rows 0 and 1, the rest a frame later.
      grid(items(40), jest.fn(), 150, <Text testID="footer" />);
      expect(shown()).toEqual(items(4));
      expect(screen.queryByTestId('footer')).toBeNull();
      await afterFirstFrame();
      expect(shown()).toEqual(items(12));
      expect(screen.getByTestId('footer')).toBeTruthy();
    }));

  it('reaches its end once per length of the list, again after scrolling away, and at once when short', () =>
    withWindow(200, 300, async () => {
      const view = grid(items(20));
      await afterFirstFrame();
      expect(view.onEndReached).not.toHaveBeenCalled();
      scrollTo(500);
      scrollTo(560);
      expect(view.onEndReached).toHaveBeenCalledTimes(1);
      scrollTo(100);
      scrollTo(600);
      expect(view.onEndReached).toHaveBeenCalledTimes(2);
      // A page added while the end is in view: asked again only once the end is near again.
      view.update(items(40));
      expect(view.onEndReached).toHaveBeenCalledTimes(2);
      scrollTo(1600);
      expect(view.onEndReached).toHaveBeenCalledTimes(3);

      const short = jest.fn();
      view.unmount();
      grid(items(3), short);
      // Once the first frame is on screen, so the next page is not asked inside the tap that opened the list.
      expect(short).not.toHaveBeenCalled();
      await afterFirstFrame();
      expect(short).toHaveBeenCalledTimes(1);
    }));
});
