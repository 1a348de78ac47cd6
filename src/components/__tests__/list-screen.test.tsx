/*
 * Draws ListScreen and ListCell in the native test renderer, where nothing is measured by itself,
 * so layout, content size and scroll positions are fed in as hand-made events. Numbered rows go in
 * as data; the outcome is read from the drawn texts, from mock callbacks, or from the props that
 * reach the inner FlatList. The helpers look nodes up through the shared `screen`, so a list has
 * to be rendered before they are called. Paging, refreshing and the loading flags stay with the
 * caller, which the tests play themselves.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, ScrollView, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ListCell, ListScreen } from '@/components/list-screen';

// Icons set state once their font is in; load it up front so draws settle inside act.
beforeAll(() => MaterialCommunityIcons.loadFont());

type Row = { id: string; title: string };

/**
 * Ids and titles count on from `from`, so rows(5, 4) gives n5 to n8 and continues rows(1, 4)
 * without repeating a key.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: `n${from + i}`, title: `Notice ${from + i}` }));

/** Scroll the list so that `hidden` of its content is left below the visible area. */
function scrollLeaving(hidden: number, visible = 600, content = 2000) {
  // The events go to the ScrollView inside the list. Visible height and content height are sent
  // before the scroll, because the distance to the end is worked out from both.
  const list = screen.UNSAFE_getByType(ScrollView);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } } });
  fireEvent(list, 'contentSizeChange', 390, content);
  // The offset is what remains above the visible part: scrollLeaving(300) scrolls to 2000 - 600 -
  // 300 = 1100, so the screen's lower edge is at 1700 and 300 stay hidden below it.
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: content - visible - hidden },
      contentSize: { width: 390, height: content },
      layoutMeasurement: { width: 390, height: visible },
    },
  });
}

/** The box around a row that reports its layout. */
function cellOf(text: string): ReactTestInstance {
  let node: ReactTestInstance | null = screen.getByText(text);
  // Host nodes have a string as their `type`. Components that merely pass onLayout along are
  // stepped over, so the event is fired at the box itself; running out of parents ends the loop
  // with null and the error below.
  while (node && !(typeof node.type === 'string' && typeof node.props.onLayout === 'function')) node = node.parent;
  if (!node) throw new Error(`No measured box around ${text}`);
  return node;
}

/**
 * The type takes ListScreen's own props with the item type fixed to Row. Overrides are spread
 * last, so they win over the defaults; the 20 default rows are more than the first batch of 8.
 */
function renderList(props: Partial<Parameters<typeof ListScreen<Row>>[0]> = {}) {
  return render(
    <ListScreen<Row>
      data={rows(1, 20)}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      keyExtractor={(item) => item.id}
      {...props}
    />,
  );
}

describe('ListScreen', () => {
  test('draws the first 8 items at once', () => {
    renderList();
    // No measure or scroll event has been sent, so what is drawn here is the first batch alone.
    // Row 8 present and row 9 absent fix its size at exactly 8.
    expect(screen.getByText('Notice 8')).toBeOnTheScreen();
    expect(screen.queryByText('Notice 9')).toBeNull();
  });

  test('asks for more only once the hidden rest is shorter than 0.4 of the visible height', () => {
    const onEndReached = jest.fn();
    // Six rows fit in the first batch, so the last one is drawn and the end can be reported. With
    // 600 visible the limit is 0.4 × 600 = 240: 300 hidden is still too far, 200 is near enough.
    renderList({ data: rows(1, 6), onEndReached });
    scrollLeaving(300);
    expect(onEndReached).not.toHaveBeenCalled();
    scrollLeaving(200);
    expect(onEndReached).toHaveBeenCalledTimes(1);
  });

  test('paging: more items arrive under the indicator, and the end is asked again for the new length', async () => {
    // Plays the caller that owns both the items and the loading flag. Asking only raises the flag;
    // the new rows come when the test presses the text, which keeps the time between request and
    // arrival under the test's control.
    function Paged({ onAsk }: { onAsk: (page: number) => void }) {
      const [items, setItems] = useState(rows(1, 4));
      const [loadingMore, setLoadingMore] = useState(false);
      return (
        <>
          <ListScreen<Row>
            data={items}
            renderItem={({ item }) => <Text>{item.title}</Text>}
            keyExtractor={(item) => item.id}
            loadingMore={loadingMore}
            onEndReached={() => {
              // The next page follows from the length: 4 items give 4 / 4 + 1 = 2, and 8 items
              // give 3.
              onAsk(items.length / 4 + 1);
              setLoadingMore(true);
            }}
          />
          <Text
            onPress={() => {
              // Starts one past the old length, so 4 old rows are followed by n5 to n8.
              setItems((old) => [...old, ...rows(old.length + 1, 4)]);
              setLoadingMore(false);
            }}
          >
            page arrives
          </Text>
        </>
      );
    }
    const onAsk = jest.fn();
    render(<Paged onAsk={onAsk} />);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();

    // 100 hidden is below the limit of 240, so the end is reported and the first request is for
    // page 2.
    scrollLeaving(100, 600, 1000);
    expect(onAsk).toHaveBeenLastCalledWith(2);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();

    fireEvent.press(screen.getByText('page arrives'));
    // the list takes the new cells into its window in its next batch
    await act(() => new Promise((done) => setTimeout(done, 100)));
    expect(screen.getByText('Notice 8')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();

    // The content has to measure longer than before, 1800 after 1000, since the list reports the
    // end once for a given content length.
    scrollLeaving(100, 600, 1800);
    expect(onAsk).toHaveBeenLastCalledWith(3);
    // The checks on the last call would also pass if a page were asked for twice; the count rules
    // that out.
    expect(onAsk).toHaveBeenCalledTimes(2);
  });

  test("pull to refresh calls onRefresh and shows the caller's refreshing flag", () => {
    const onRefresh = jest.fn();
    const { rerender } = renderList({ onRefresh });
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(false);
    fireEvent(control, 'refresh');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // the list never sets the flag itself
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);

    // Only the caller's prop changes between the two draws, so the flag turning true comes from
    // `refreshing` and not from the earlier pull.
    rerender(
      <ListScreen<Row>
        data={rows(1, 3)}
        renderItem={({ item }) => <Text>{item.title}</Text>}
        keyExtractor={(item) => item.id}
        onRefresh={onRefresh}
        refreshing
      />,
    );
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
  });

  test('without onRefresh the list cannot be pulled', () => {
    renderList();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('empty data shows top, then the empty view, then the paging indicator', () => {
    renderList({
      data: [],
      header: <Text>Notifications</Text>,
      top: <Text>Filters</Text>,
      empty: <Text>Nothing here yet</Text>,
      loadingMore: true,
    });
    // Matches come back in tree order, so comparing the whole array checks the order as well as
    // the presence. The indicator is no Text and is looked up separately.
    const texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['Notifications', 'Filters', 'Nothing here yet']);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  });

  test('with items the empty view is not drawn', () => {
    renderList({ data: rows(1, 2), empty: <Text>Nothing here yet</Text> });
    expect(screen.queryByText('Nothing here yet')).toBeNull();
    expect(screen.getByText('Notice 2')).toBeOnTheScreen();
  });

  test('a block below the rows follows the last row; rows that draw their own rules take no gap', () => {
    function Rule() {
      return <Text>rule</Text>;
    }
    // Rule draws a Text so that separators show up among the row texts: three rows give two rules,
    // with none between the last row and the bottom block.
    const { rerender } = renderList({ data: rows(1, 3), bottom: <Text>Load older</Text>, separator: Rule });
    let texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['Notice 1', 'rule', 'Notice 2', 'rule', 'Notice 3', 'Load older']);

    rerender(
      <ListScreen<Row>
        data={rows(1, 2)}
        renderItem={({ item }) => <Text>{item.title}</Text>}
        keyExtractor={(item) => item.id}
        separator={null}
        bottom={<Text>Load older</Text>}
        loadingMore
      />,
    );
    texts = screen.UNSAFE_getAllByType(Text).map((t) => t.props.children);
    expect(texts).toEqual(['Notice 1', 'Notice 2', 'Load older']);
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  });

  // Four rows fit in the first batch, so a content of 500 inside 780 really is the whole list. Of
  // 20 rows only 8 are drawn, and the same 500 leaves 12 rows unaccounted for, so nothing may be
  // asked yet.
  test.each([
    ['every row drawn and the list shorter than the screen asks at once', 4, true],
    ['only the first batch drawn says nothing of the end, however short it measures', 20, false],
  ])('measuring: %s', (_case, count, asks) => {
    const onEndReached = jest.fn();
    renderList({ data: rows(1, count), onEndReached });
    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 780 } } });
    fireEvent(list, 'contentSizeChange', 390, 500);
    expect(onEndReached.mock.calls.length > 0).toBe(asks);
  });

  // A long list grows its content with every batch it draws; redrawing the drawn rows for each
  // measure would cost a fling more than the batch itself.
  test.each<[string, (list: ReactTestInstance) => void]>([
    [
      'the list is laid out again',
      (list) => fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 640 } } }),
    ],
    [
      'the rows measure taller',
      (list) => {
        fireEvent(list, 'contentSizeChange', 390, 1500);
        fireEvent(list, 'contentSizeChange', 390, 1700);
      },
    ],
  ])('no drawn row is drawn again when %s', (_case, measure) => {
    const draw = jest.fn(({ item }: { item: Row }) => <Text>{item.title}</Text>);
    renderList({ renderItem: draw, onEndReached: () => undefined });
    const list = screen.UNSAFE_getByType(ScrollView);
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    fireEvent(list, 'contentSizeChange', 390, 1200);
    // Taken after the first layout and size, so only draws caused by `measure` count. Comparing
    // the later calls with an empty array also names the redrawn rows when the test fails.
    const drawn = draw.mock.calls.length;

    measure(list);
    expect(draw.mock.calls.slice(drawn)).toEqual([]);
    expect(screen.getByText('Notice 8')).toBeOnTheScreen();
  });

  // The web build's list draws every cell it holds again whenever its own props change: a change
  // of the foot, the empty view or nothing at all must leave them as they were, and still show.
  test.each<[string, Row[], Partial<Parameters<typeof ListScreen<Row>>[0]>, string | null]>([
    ['the spinner of a page asked for', rows(1, 4), { loadingMore: true }, null],
    ['the block below the rows', rows(1, 4), { bottom: <Text>Older rows follow</Text> }, 'Older rows follow'],
    ['the empty view', [], { empty: <Text>Nothing here yet</Text> }, 'Nothing here yet'],
    ['nothing but a new draw', rows(1, 4), {}, null],
  ])('a change of %s alone hands the list the props it had', (_case, data, change, shown) => {
    // Built once and spread into both draws, so these functions, the data and the `top` element
    // keep their identity. `bottom` and `empty` are written inline and are new elements each time,
    // which makes even the case with no change a real test.
    const same = {
      data,
      renderItem: ({ item }: { item: Row }) => <Text>{item.title}</Text>,
      keyExtractor: (item: Row) => item.id,
      onRefresh: () => undefined,
      onEndReached: () => undefined,
      top: <Text>Above the rows</Text>,
    };
    const { rerender } = render(<ListScreen<Row> {...same} bottom={<Text>Below</Text>} empty={<Text>Empty</Text>} />);
    const before = screen.UNSAFE_getByType(FlatList).props;
    rerender(<ListScreen<Row> {...same} bottom={<Text>Below</Text>} empty={<Text>Empty</Text>} {...change} />);
    const after = screen.UNSAFE_getByType(FlatList).props;
    // The union of both key sets also catches a prop that appears or disappears. The comparison is
    // by reference, so an equal but newly made function or object counts as a change.
    const keys = [...new Set([...Object.keys(before), ...Object.keys(after)])];
    expect(keys.filter((key) => after[key] !== before[key])).toEqual([]);
    // Unchanged props alone could also mean a stale list, so the changed part must be seen on the
    // screen too.
    if (shown) expect(screen.getByText(shown)).toBeOnTheScreen();
    if (change.loadingMore) expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
  });

  // Rows not drawn yet stand where the list guesses, from the drawn ones' average; the sooner
  // each batch ahead of the screen is drawn and measured, the sooner a fling meets real rows.
  test('rows ahead of the screen are drawn a batch a frame', () => {
    // The fake clock has to be in place before the list is drawn, or its batch timer would be set
    // on the real one. Advancing by 17 ms covers one frame at 60 a second, about 16.7 ms.
    jest.useFakeTimers();
    try {
      renderList({ data: rows(1, 40) });
      const list = screen.UNSAFE_getByType(ScrollView);
      fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
      fireEvent(list, 'contentSizeChange', 390, 800);
      expect(screen.queryByText('Notice 9')).toBeNull();

      act(() => jest.advanceTimersByTime(17));
      expect(screen.getByText('Notice 9')).toBeOnTheScreen();
    } finally {
      // Unmounting comes before the real timers return, so the list clears its pending timers on
      // the clock that made them. Inside `finally` this also happens after a failed check, and
      // later tests keep real time.
      screen.unmount();
      jest.useRealTimers();
    }
  });
  // The web build's list guesses where undrawn rows stand from the drawn ones' mean height: the
  // first cell takes in the block above it, or the guess falls that block's height short.
  test.each([
    ['the first cell reaches up to the top of the content', 0, { y: 0, height: 1390 }],
    ['a later cell is as measured', 5, { y: 1750, height: 90 }],
  ])('cells report their layout: %s', (_case, index, reported) => {
    const onLayout = jest.fn();
    // The first cell is measured at 1300 with height 90 and must report 0 and 1300 + 90 = 1390;
    // cell 5 passes its 1750 and 90 on as they are. In both cases x and width stay untouched.
    const y = index === 0 ? 1300 : 1750;
    render(
      <ListCell cellKey={`n${index}`} index={index} item={null} style={undefined} onLayout={onLayout}>
        <Text>Notice</Text>
      </ListCell>,
    );
    fireEvent(cellOf('Notice'), 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height: 90 } } });
    expect(onLayout).toHaveBeenCalledTimes(1);
    expect(onLayout.mock.calls[0][0].nativeEvent.layout).toEqual({ x: 0, width: 390, ...reported });
  });
});
