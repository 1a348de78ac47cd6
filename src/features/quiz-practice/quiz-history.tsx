/*
 * Shows the demo store's graded attempts as cards that open the result screen of the pressed
 * attempt. The stored attempts go through gradedAttempts to become the list data, and a row then
 * finds its topic and subject in the catalogue and takes its figures from the result saved on the
 * attempt. When the list is empty, a button leads to one fixed topic instead.
 */
import { useRouter } from 'expo-router';
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { ListScreen } from '@/components/list-screen';
import { ProgressBar } from '@/components/progress';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState } from '@/components/state-views';
import { SubjectIcon } from '@/components/subject-icon';
import { Txt } from '@/components/txt';
import { formatDateTime } from '@/core/format';
import { subjects, topics } from '@/demo/catalog-data';
import { useDemoSelector } from '@/demo/demo-store';
import { formatPercent } from '@/demo/scoring';
import { gradedAttempts } from '@/demo/selectors';
import type { Attempt } from '@/demo/store-types';
import { spacing, useTheme, type Palette } from '@/theme/theme';

const FREE_DEMO_TOPIC = 't10-sci-1';

/** The result screen's tone thresholds, as colours. */
function scoreColor(percentage: number, colors: Palette): string {
  // Checked from the top down, so the order matters: 80 gives the success colour, 79.9 falls
  // through to primary, and 49.9 ends at warning.
  if (percentage >= 80) return colors.success;
  if (percentage >= 50) return colors.primary;
  return colors.warning;
}

/**
 * Kept outside the component with drawRow so both stay the same function from one render to the
 * next.
 */
const attemptKey = (attempt: Attempt) => attempt.id;
const drawRow = ({ item }: { item: Attempt }) => <HistoryRow attempt={item} />;

export default function QuizHistory() {
  // Only the attempts: the list is sorted again when they change, not on every change to the store.
  const stored = useDemoSelector((snapshot) => snapshot.state.attempts);
  const router = useRouter();
  // Keyed on the stored attempts alone, so a render for another reason reuses the same array and
  // attempt objects, which lets the memoised rows skip drawing.
  const attempts = useMemo(() => gradedAttempts(stored), [stored]);

  return (
    <ListScreen
      header={<ScreenHeader title="Quiz History" subtitle={`${attempts.length} submitted attempts`} />}
      data={attempts}
      keyExtractor={attemptKey}
      renderItem={drawRow}
      empty={
        <EmptyState
          icon="history"
          title="No quiz history yet"
          message="Submitted quizzes and their results will appear here."
          actionLabel="Try free demo quiz"
          onAction={() => router.push({ pathname: '/topic/[id]', params: { id: FREE_DEMO_TOPIC } })}
        />
      }
    />
  );
}

// A row draws again only when its attempt does.
const HistoryRow = memo(function HistoryRow({ attempt }: { attempt: Attempt }) {
  const router = useRouter();
  const { colors } = useTheme();
  const topic = topics.find((candidate) => candidate.id === attempt.topicId);
  const subject = topic ? subjects.find((candidate) => candidate.id === topic.subjectId) : undefined;
  const result = attempt.result;
  // A row needs all three: an attempt whose topic or subject is not in the catalogue, or one
  // without a result, draws nothing.
  if (!topic || !subject || !result) return null;

  // The same text serves the figure, the bar's label and the card's spoken label; the bar itself
  // takes a fraction, so 75 becomes 0.75.
  const percent = formatPercent(result.percentage);
  const tint = scoreColor(result.percentage, colors);
  // Without a submission time the subtitle keeps the subject name and leaves the part after the
  // dot blank.
  const when = attempt.submittedAt ? formatDateTime(attempt.submittedAt) : '';

  return (
    <Card
      accessibilityLabel={`${topic.title}, ${percent}`}
      onPress={() => router.push({ pathname: '/result/[attemptId]', params: { attemptId: attempt.id } })}
    >
      <View style={styles.head}>
        <SubjectIcon subjectId={subject.id} icon={subject.icon} size={44} />
        <View style={styles.titles}>
          <Txt variant="h3" numberOfLines={2}>
            {topic.title}
          </Txt>
          <Txt variant="small" numberOfLines={2}>{`${subject.name} · ${when}`}</Txt>
        </View>
        <Txt variant="h1" color={tint}>
          {percent}
        </Txt>
      </View>
      <ProgressBar value={result.percentage / 100} height={6} color={tint} label={percent} />
      <Txt variant="caption" style={styles.counts}>
        {`${result.correct} correct · ${result.wrong} wrong · ${result.skipped} skipped of ${result.total}`}
      </Txt>
    </Card>
  );
});

const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginBottom: spacing.md },
  titles: { flex: 1, minWidth: 0 },
  counts: { marginTop: spacing.sm },
});
