/*
 * Draws the buttons that move the player between questions. It keeps no position of its own: index
 * and count come in, and a press hands a target index or a submit request back to the parent.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { useT } from '@/theme/strings';
import { spacing } from '@/theme/theme';

/** Previous, Skip and Next; Submit in Next's place on the last question. */
export const NavigationBar = memo(function NavigationBar({
  index,
  count,
  onMove,
  onSubmit,
}: {
  index: number;
  count: number;
  /**
   * Skip and Next both send index + 1 and neither touches the answer. With index in range, so is
   * the target: Previous is disabled at 0 and the forward buttons are gone on the last question.
   */
  onMove: (target: number) => void;
  onSubmit: () => void;
}) {
  const t = useT();
  // The >= also covers an empty quiz: 0 >= -1 holds, so no button leads forward.
  const last = index >= count - 1;
  return (
    <View style={layout.navBar}>
      <Button
        title={t('quiz.previous')}
        variant="outline"
        icon="chevron-left"
        disabled={index === 0}
        fullWidth={false}
        style={layout.navButton}
        onPress={() => onMove(index - 1)}
      />
      {last ? null : (
        <Button
          title={t('quiz.skip')}
          variant="ghost"
          fullWidth={false}
          style={layout.navButton}
          accessibilityHint="Moves to the next question without answering"
          onPress={() => onMove(index + 1)}
        />
      )}
      {last ? (
        <Button
          title={t('quiz.submit')}
          icon="check-all"
          fullWidth={false}
          style={layout.navButton}
          onPress={onSubmit}
        />
      ) : (
        <Button
          title={t('quiz.next')}
          iconRight="chevron-right"
          fullWidth={false}
          style={layout.navButton}
          onPress={() => onMove(index + 1)}
        />
      )}
    </View>
  );
});

const layout = StyleSheet.create({
  navBar: {
    flexDirection: 'row',
    gap: spacing.sm,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  navButton: { flex: 1, paddingHorizontal: spacing.sm },
});
