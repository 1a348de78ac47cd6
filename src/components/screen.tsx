import { StatusBar } from 'expo-status-bar';
import { useMemo, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { spacing, useTheme } from '@/theme/theme';

export type ScreenEdge = Edge;
export type StatusBarContent = 'light' | 'dark';

export const DEFAULT_EDGES: readonly ScreenEdge[] = ['top', 'left', 'right'];
/** For screens without a tab bar below them, such as those with a fixed footer. */
export const ALL_EDGES: readonly ScreenEdge[] = ['top', 'right', 'bottom', 'left'];

export type ScreenProps = {
  children?: ReactNode;
  scroll?: boolean;
  header?: ReactNode;
  footer?: ReactNode;
  edges?: readonly ScreenEdge[];
  contentStyle?: StyleProp<ViewStyle>;
  background?: string;
  statusBar?: StatusBarContent;
  keyboard?: boolean;
  onRefresh?: () => void;
  refreshing?: boolean;
};

/** Status bar content that reads on the current theme's background. */
export function useStatusBarContent(override?: StatusBarContent): StatusBarContent {
  const { dark } = useTheme();
  return override ?? (dark ? 'light' : 'dark');
}

/** Body margins of a scrolling screen; a header above leaves less room at the top. */
export function bodyInsets(hasHeader: boolean): ViewStyle {
  return {
    paddingHorizontal: spacing.lg,
    paddingTop: hasHeader ? spacing.xs : spacing.md,
    paddingBottom: spacing.xxl,
  };
}

/** The pull-to-refresh of a scrolling body; none without an action, so it cannot be pulled. */
export function usePullToRefresh(onRefresh: (() => void) | undefined, refreshing: boolean) {
  const { colors } = useTheme();
  // Kept between draws: a new one would have a list draw all its rows again.
  return useMemo(
    () =>
      onRefresh ? (
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[colors.primary]}
          tintColor={colors.primary}
          progressBackgroundColor={colors.surface}
        />
      ) : undefined,
    [colors, onRefresh, refreshing],
  );
}

export function Screen({
  children,
  scroll = true,
  header,
  footer,
  edges = DEFAULT_EDGES,
  contentStyle,
  background,
  statusBar,
  keyboard = false,
  onRefresh,
  refreshing = false,
}: ScreenProps) {
  const { colors } = useTheme();
  const barStyle = useStatusBarContent(statusBar);
  const hasHeader = header != null && header !== false;
  const refreshControl = usePullToRefresh(onRefresh, refreshing);

  const body = scroll ? (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[bodyInsets(hasHeader), styles.column, contentStyle]}
      showsVerticalScrollIndicator={false}
      // A tap on a control reaches it; a tap on empty space closes the keyboard.
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, contentStyle]}>{children}</View>
  );

  const content = (
    <>
      {header}
      {body}
      {footer}
    </>
  );

  return (
    <SafeAreaView edges={edges} style={[styles.fill, { backgroundColor: background ?? colors.background }]}>
      <StatusBar style={barStyle} />
      {keyboard ? (
        // No behavior: the window decides whether it makes room for the keyboard.
        <KeyboardAvoidingView style={styles.fill} behavior={undefined} enabled={false}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { gap: spacing.md },
});
