/*
 * Draws what a section shows in place of its content when it is empty, has failed to load or is
 * locked. EmptyState holds the layout, and the error and locked forms fill it with their own icon,
 * colours and texts. loadStateView turns the state of a load into the failure, the loading rows or
 * null, and null tells the caller to draw its own content.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { SpotIllustration } from '@/components/illustrations';
import { LoadingState } from '@/components/skeleton';
import { Txt } from '@/components/txt';
import { spacing, useTheme } from '@/theme/theme';
import type { AsyncState } from '@/util/use-async';

export type EmptyStateProps = {
  icon?: string;
  title: string;
  message?: string;
  /**
   * Takes effect only together with onAction, as secondaryLabel does with onSecondary; half a pair
   * draws no button.
   */
  actionLabel?: string;
  onAction?: () => void;
  secondaryLabel?: string;
  onSecondary?: () => void;
  tint?: string;
  soft?: string;
  compact?: boolean;
};

export type ErrorStateProps = {
  message?: string;
  onRetry?: () => void;
};

export type LockedStateProps = {
  title?: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
};

const DEFAULT_ERROR_MESSAGE = 'We could not load this section.';

export function EmptyState({
  icon = 'package-variant',
  title,
  message,
  actionLabel,
  onAction,
  secondaryLabel,
  onSecondary,
  tint,
  soft,
  compact = false,
}: EmptyStateProps) {
  return (
    <View accessibilityRole="summary" style={[styles.column, compact ? styles.compact : styles.roomy]}>
      <SpotIllustration icon={icon} size={compact ? 104 : 148} tint={tint} soft={soft} />
      <Txt variant="h2" align="center">
        {title}
      </Txt>
      {message ? (
        <Txt variant="small" align="center" style={styles.message}>
          {message}
        </Txt>
      ) : null}
      {actionLabel && onAction ? <Button title={actionLabel} onPress={onAction} fullWidth={false} /> : null}
      {secondaryLabel && onSecondary ? (
        <Button title={secondaryLabel} onPress={onSecondary} variant="ghost" fullWidth={false} />
      ) : null}
    </View>
  );
}

/**
 * The default message replaces only undefined: an empty string removes the message line and keeps
 * the title. Without onRetry the label is dropped as well, so there is no Retry button.
 */
export function ErrorState({ message = DEFAULT_ERROR_MESSAGE, onRetry }: ErrorStateProps) {
  const { colors } = useTheme();
  return (
    <EmptyState
      icon="cloud-alert"
      tint={colors.danger}
      soft={colors.dangerSoft}
      title="Something went wrong"
      message={message}
      actionLabel={onRetry ? 'Retry' : undefined}
      onAction={onRetry}
    />
  );
}

/**
 * Unlike the error form it has no default message, so with no props it shows just the icon and the
 * title.
 */
export function LockedState({ title = 'This content is locked', message, actionLabel, onAction }: LockedStateProps) {
  const { colors } = useTheme();
  return (
    <EmptyState
      icon="lock-outline"
      tint={colors.accentDark}
      soft={colors.accentSoft}
      title={title}
      message={message}
      actionLabel={actionLabel}
      onAction={onAction}
    />
  );
}

// A list that keeps its own paging state hands over these parts alone.
type LoadParts = Pick<AsyncState<unknown>, 'data' | 'error' | 'loading' | 'reload'>;

/** Loading rows, or the failure with "Retry" (also over earlier data), until a load has data to draw; then null. */
export function loadStateView(load: LoadParts, rows: number): ReactElement | null {
  // The error is tested first and so wins over a running load and over earlier data. The second
  // half catches a load that has stopped with neither error nor data; its error is undefined, so
  // the default message appears. Data that is null counts as loaded, since only undefined is
  // tested.
  if (load.error !== undefined || (!load.loading && load.data === undefined)) {
    return <ErrorState message={load.error} onRetry={load.reload} />;
  }
  // Looks at loading alone, so the rows also show when data is present but a load is running. null
  // therefore means no error, no running load and defined data.
  return load.loading ? <LoadingState rows={rows} /> : null;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: spacing.md },
  roomy: { paddingVertical: spacing.xl },
  compact: { paddingVertical: spacing.lg },
  message: { maxWidth: 320 },
});
