/*
 * Shows three counts of a quiz side by side, each a number above its caption. The caller passes in
 * the total and the answered count, and the skipped count is worked out here, so the three figures
 * agree with one another.
 */
import { StyleSheet, View } from 'react-native';

import { Txt } from '@/components/txt';
import { useT } from '@/theme/strings';
import { spacing, useTheme } from '@/theme/theme';

/**
 * The outer View is one accessible element, so a screen reader speaks caption and number together
 * instead of stopping at each.
 */
function SummaryCell({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={layout.summaryCell}>
      <Txt variant="display" color={color}>
        {String(value)}
      </Txt>
      <Txt variant="caption">{label}</Txt>
    </View>
  );
}

/** Total, answered and skipped, side by side. */
export function QuizSummary({ total, answered }: { total: number; answered: number }) {
  // With total 10 and answered 7 the cells read 10, 7 and 3. Answered must not exceed total, or
  // the last cell turns negative.
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={layout.summary}>
      <SummaryCell label={t('quiz.total')} value={total} color={colors.text} />
      <SummaryCell label={t('quiz.answered')} value={answered} color={colors.success} />
      <SummaryCell label={t('quiz.skipped')} value={total - answered} color={colors.warning} />
    </View>
  );
}

const layout = StyleSheet.create({
  summary: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: spacing.sm },
  summaryCell: { alignItems: 'center', flex: 1 },
});
