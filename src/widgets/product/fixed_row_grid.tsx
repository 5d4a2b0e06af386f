import React, { memo, useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
} from 'react-native';

import { useLatest } from '../hooks';
import { FirstFrameContext, useAfterFirstPaint } from './after_first_paint';

export interface FixedRowGridProps<T> {
  testID?: string;
  data: readonly T[];
  columns: number;
  /** Every row is this tall, so rows are placed by arithmetic and never measured. */
  rowHeight: number;
  keyOf: (item: T, index: number) => string;
  /** One cell; a cell is drawn again only when its item or this callback changes. */
  renderCell: (item: T, index: number) => ReactElement;
  footer?: ReactNode;
  onEndReached?: () => void;
  /** How close to the end, in heights of the visible area, the end counts as reached. */
  onEndReachedThreshold?: number;
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * The height the grid is expected to show in its first frame, where its owner knows it (the
   * window's otherwise): the rows below it join with the rest a frame later.
   */
  firstFrameHeight?: number;
}

interface Span {
  first: number;
  last: number;
}

/** Rows `first`…`last` (inclusive) drawn for a scroll offset, with `above` and `below` pixels beyond the view. */
export function rowSpan(opts: {
  offset: number;
  height: number;
  rowHeight: number;
  rows: number;
  above: number;
  below: number;
}): Span {
  const { offset, height, rowHeight, rows, above, below } = opts;
  if (rows === 0 || rowHeight <= 0) return { first: 0, last: -1 };
  const first = Math.max(0, Math.floor((offset - above) / rowHeight));
  const last = Math.min(rows - 1, Math.max(first, Math.ceil((offset + height + below) / rowHeight) - 1));
  return { first: Math.min(first, last), last };
}

const Cell = memo(function Cell<T>({
  item,
  index,
  render,
}: {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactElement;
}) {
  return render(item, index);
}) as <T>(props: { item: T; index: number; render: (item: T, index: number) => ReactElement }) => ReactElement;

/**
 * A scrolling grid of equally tall rows that draws only the rows in view and a screen's worth
 * around them. Rows are placed from their index (no cell is measured), and the cells stay in the
 * page in list order, so the keyboard and screen readers meet them in the order they are shown.
 * The first frame draws only the rows in view, with their cards' extras left out; the extras and
 * the rows around them join once it is on screen.
 */
export function FixedRowGrid<T>(props: FixedRowGridProps<T>) {
  const { data, columns, rowHeight, keyOf, renderCell, footer, onEndReachedThreshold = 0.5 } = props;
  const screen = useWindowDimensions();
  const rows = Math.ceil(data.length / Math.max(1, columns));
  // Until the first scroll tells the visible height, the window's height stands for it. The view
  // drawn changes only when another row comes in or goes; the latest scroll is kept beside it.
  const [view, setView] = useState({ offset: 0, height: screen.height });
  const latestView = useRef(view);
  const warm = useAfterFirstPaint();
  const sentFor = useRef(-1);
  const onEndReached = useLatest(props.onEndReached);

  const spanFor = (offset: number, height: number) =>
    rowSpan({
      offset,
      height,
      rowHeight,
      rows,
      above: warm ? height / 2 : 0,
      below: warm ? height : 0,
    });
  // The first frame draws no row below what its owner expects to be in view.
  const firstHeight = props.firstFrameHeight;
  const span = spanFor(
    view.offset,
    !warm && firstHeight !== undefined ? Math.min(firstHeight, view.height) : view.height,
  );

  // The end is reached once per length of the list, and again after scrolling away from it.
  const checkEnd = (offset: number, height: number) => {
    const left = rows * rowHeight - (offset + height);
    if (left > onEndReachedThreshold * height) {
      sentFor.current = -1;
      return;
    }
    if (sentFor.current === data.length || data.length === 0) return;
    sentFor.current = data.length;
    onEndReached.current?.();
  };
  const latestCheck = useLatest(checkEnd);
  // A list shorter than its view, or one that grew while the end was in view, reaches the end at
  // once; a first frame's at once is when it is on screen, so the next page's ask leaves outside the tap.
  useEffect(() => {
    if (warm) latestCheck.current(latestView.current.offset, latestView.current.height);
  }, [data.length, latestCheck, warm]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = e.nativeEvent.contentOffset.y;
    const height = e.nativeEvent.layoutMeasurement.height || latestView.current.height;
    latestView.current = { offset, height };
    const next = spanFor(offset, height);
    if (next.first !== span.first || next.last !== span.last) setView({ offset, height });
    checkEnd(offset, height);
  };

  const drawn: ReactElement[] = [];
  for (let row = span.first; row <= span.last; row++) {
    const cells: ReactElement[] = [];
    for (let i = row * columns; i < Math.min(data.length, (row + 1) * columns); i++) {
      cells.push(<Cell key={keyOf(data[i], i)} item={data[i]} index={i} render={renderCell} />);
    }
    drawn.push(
      <View key={row} style={[styles.row, { height: rowHeight }]}>
        {cells}
      </View>,
    );
  }

  return (
    <ScrollView
      testID={props.testID}
      style={styles.fill}
      scrollEventThrottle={32}
      onScroll={onScroll}
      refreshControl={props.refreshControl}
    >
      <View style={{ height: span.first * rowHeight }} />
      <FirstFrameContext.Provider value={!warm}>{drawn}</FirstFrameContext.Provider>
      <View style={{ height: Math.max(0, rows - 1 - span.last) * rowHeight }} />
      {/* Below the rows a first frame draws, the footer joins with the rest. */}
      {warm || firstHeight === undefined ? footer : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
});
