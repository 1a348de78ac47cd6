import { StatusBar } from 'expo-status-bar';
import {
  cloneElement,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  type ComponentProps,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bodyInsets, DEFAULT_EDGES, usePullToRefresh, useStatusBarContent, type ScreenEdge } from '@/components/screen';
import { spacing, useTheme } from '@/theme/theme';

export type ListScreenProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  header?: ReactNode;
  top?: ReactNode;
  /** A block below the last row (and below the empty view). */
  bottom?: ReactNode;
  empty?: ReactElement | null;
  /** Drawn between rows; a gap by default, nothing with null (rows that draw their own rules). */
  separator?: ComponentType | null;
  edges?: readonly ScreenEdge[];
  onRefresh?: () => void;
  refreshing?: boolean;
  onEndReached?: () => void;
  loadingMore?: boolean;
};

// The hidden rest of the list is shorter than this share of the visible height.
const END_REACHED_THRESHOLD = 0.4;
/** How long the list waits between two batches of rows it draws ahead of the screen: a frame. */
const BATCH_EVERY_MS = 16;

const WEB = Platform.OS === 'web';

function Gap() {
  return <View style={styles.gap} />;
}

const ListParts = createContext<{ foot: ReactNode; empty: ReactElement | null }>({ foot: null, empty: null });

function Foot() {
  return useContext(ListParts).foot;
}

type Placed = { onLayout?: (event: LayoutChangeEvent) => void; style?: StyleProp<ViewStyle> };

/** The empty view, with the layout report and style the list hands its empty view added to its own. */
function Empty({ onLayout, style }: Placed) {
  const { empty } = useContext(ListParts);
  if (!empty) return null;
  const own = empty.props as Placed;
  return cloneElement(empty as ReactElement<Placed>, {
    onLayout: (event) => {
      onLayout?.(event);
      own.onLayout?.(event);
    },
    style: [style, own.style],
  });
}

const FOOT = <Foot />;
const EMPTY = <Empty />;

type CellProps = ComponentProps<NonNullable<FlatListProps<unknown>['CellRendererComponent']>>;

/**
 * A cell as the list draws it, but the first one reports itself as reaching up to the top of the
 * content. The web build's list places rows it has not drawn yet at their index times the drawn
 * rows' mean height, which leaves out whatever stands above the first row; with a tall top block
 * that guess falls a screen or more short, just where a fling meets the rows a page has brought,
 * and the list draws rows far from the screen while the screen stands blank. Counted in the
 * first row, the top block is in the mean, and the guess for the next row is where that row
 * really starts. (The phone's list goes on from the last drawn row itself.)
 */
export function ListCell({ index, style, onLayout, onFocusCapture, children }: CellProps) {
  const reportLayout = useMemo(() => {
    if (!onLayout || index !== 0) return onLayout;
    return (event: LayoutChangeEvent) => {
      const { layout } = event.nativeEvent;
      onLayout({ ...event, nativeEvent: { ...event.nativeEvent, layout: { ...layout, y: 0, height: layout.y + layout.height } } });
    };
  }, [index, onLayout]);
  // The list keeps the cell that holds the focus drawn; the phone's View types do not list it.
  const focus: object = { onFocusCapture };
  return (
    <View {...focus} style={style} onLayout={reportLayout}>
      {children}
    </View>
  );
}

export function ListScreen<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  top,
  bottom,
  empty,
  separator,
  edges = DEFAULT_EDGES,
  onRefresh,
  refreshing = false,
  onEndReached,
  loadingMore = false,
}: ListScreenProps<T>) {
  const { colors } = useTheme();
  const barStyle = useStatusBarContent();
  const hasHeader = header != null && header !== false;
  const refreshControl = usePullToRefresh(onRefresh, refreshing);
  // Sizes in refs, not state: the content grows with every batch of rows the list draws, and a
  // draw of the whole list for each would cost more than the batch.
  const listHeight = useRef(0);
  const contentHeight = useRef(0);
  const askForMore = useRef(onEndReached);
  const rowCount = useRef(data.length);
  useEffect(() => {
    askForMore.current = onEndReached;
  });
  // The highest row index drawn so far: until the last row is drawn, the content height only
  // covers the first batch of rows and says nothing about where the list ends.
  const lastDrawn = useRef(-1);
  // Kept while the caller's renderer is: a new renderer makes the list draw every cell again.
  const drawItem = useCallback<ListRenderItem<T>>(
    (info) => {
      if (info.index > lastDrawn.current) lastDrawn.current = info.index;
      return renderItem(info);
    },
    [renderItem],
  );

  // The list checks its end when it measures, which can come before the cells of newly arrived
  // rows are counted: rows that all fit on the screen would then never ask for the next page.
  const checkEnd = useCallback(() => {
    const count = rowCount.current;
    const visible = listHeight.current;
    const content = contentHeight.current;
    if (count === 0 || visible === 0 || content === 0) return;
    if (lastDrawn.current < count - 1) return;
    if (content - visible <= END_REACHED_THRESHOLD * visible) askForMore.current?.();
  }, []);
  useEffect(() => {
    rowCount.current = data.length;
    checkEnd();
  }, [data.length, checkEnd]);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { height } = event.nativeEvent.layout;
      if (height === listHeight.current) return;
      listHeight.current = height;
      checkEnd();
    },
    [checkEnd],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (height === contentHeight.current) return;
      contentHeight.current = height;
      checkEnd();
    },
    [checkEnd],
  );
  const endReached = useMemo(() => (onEndReached ? () => askForMore.current?.() : undefined), [onEndReached]);

  // A paged list keeps the spinner's room: were the list to shrink when a page fails, it
  // would find its end in view again and ask for that page at once, over and over.
  const spinnerRoom =
    loadingMore || onEndReached ? (
      <View style={styles.more}>{loadingMore ? <ActivityIndicator color={colors.primary} /> : null}</View>
    ) : null;
  const below = bottom != null ? <View style={styles.bottom}>{bottom}</View> : null;
  const foot =
    spinnerRoom || below ? (
      <>
        {spinnerRoom}
        {below}
      </>
    ) : null;
  // The list's own props stay as they were while only the foot or the empty view changes (a page
  // asked for, its button's spinner): the browser's list draws every cell it holds again whenever
  // it draws, so those two reach their places through context instead.
  const parts = { foot, empty: empty ?? null };
  const topBlock = useMemo(() => (top != null ? <View style={styles.top}>{top}</View> : null), [top]);
  const noRows = data.length === 0;
  const containerStyle = useMemo(() => [bodyInsets(hasHeader), noRows && styles.grow], [hasHeader, noRows]);

  return (
    <SafeAreaView edges={edges} style={[styles.fill, { backgroundColor: colors.background }]}>
      <StatusBar style={barStyle} />
      {header}
      <ListParts.Provider value={parts}>
        <FlatList
          style={styles.fill}
          data={data}
          renderItem={drawItem}
          keyExtractor={keyExtractor}
          CellRendererComponent={WEB ? ListCell : undefined}
          // Only the empty view fills the height: rows must be measured as they are, or a list
          // shorter than the screen never reports that its end is in view.
          contentContainerStyle={containerStyle}
          ListHeaderComponent={topBlock}
          ItemSeparatorComponent={separator === undefined ? Gap : (separator ?? undefined)}
          ListEmptyComponent={empty ? EMPTY : null}
          ListFooterComponent={foot ? FOOT : null}
          onEndReached={endReached}
          onEndReachedThreshold={END_REACHED_THRESHOLD}
          onLayout={onLayout}
          onContentSizeChange={onContentSizeChange}
          refreshControl={refreshControl}
          showsVerticalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={8}
          // Small batches: a fling adds rows four at a time, so no frame carries a screenful of them.
          maxToRenderPerBatch={4}
          // A batch a frame, not one every third: the list guesses where rows it has never drawn
          // stand from the drawn ones' average, leaving out a tall top, so rows that have just
          // arrived are best drawn, and measured, before a fling gets to them.
          updateCellsBatchingPeriod={BATCH_EVERY_MS}
          windowSize={7}
          removeClippedSubviews
        />
      </ListParts.Provider>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  top: { gap: spacing.md, marginBottom: spacing.md },
  gap: { height: spacing.md },
  more: { paddingVertical: spacing.lg, minHeight: 20 + 2 * spacing.lg, justifyContent: 'center' },
  bottom: { gap: spacing.md, marginTop: spacing.md },
});
