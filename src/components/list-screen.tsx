import { StatusBar } from 'expo-status-bar';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { bodyInsets, DEFAULT_EDGES, usePullToRefresh, useStatusBarContent, type ScreenEdge } from '@/components/screen';
import { spacing, useTheme } from '@/theme/theme';

export type ListScreenProps<T> = {
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  header?: ReactNode;
  top?: ReactNode;
  empty?: ReactElement | null;
  edges?: readonly ScreenEdge[];
  onRefresh?: () => void;
  refreshing?: boolean;
  onEndReached?: () => void;
  loadingMore?: boolean;
};

// The hidden rest of the list is shorter than this share of the visible height.
export const END_REACHED_THRESHOLD = 0.4;

function Gap() {
  return <View style={styles.gap} />;
}

export function ListScreen<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  top,
  empty,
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

  return (
    <SafeAreaView edges={edges} style={[styles.fill, { backgroundColor: colors.background }]}>
      <StatusBar style={barStyle} />
      {header}
      <FlatList
        style={styles.fill}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        contentContainerStyle={[bodyInsets(hasHeader), styles.grow]}
        ListHeaderComponent={top != null ? <View style={styles.top}>{top}</View> : null}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={empty ?? null}
        ListFooterComponent={
          loadingMore ? (
            <View style={styles.more}>
              <ActivityIndicator color={colors.primary} />
            </View>
          ) : null
        }
        onEndReached={onEndReached ? () => onEndReached() : undefined}
        onEndReachedThreshold={END_REACHED_THRESHOLD}
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  top: { gap: spacing.md, marginBottom: spacing.md },
  gap: { height: spacing.md },
  more: { paddingVertical: spacing.lg },
});
