/*
 * Draws the parts of a topic's page: the heading card, past figures, a notice about a saved
 * attempt and the rules of play. The components keep no state and start nothing; what they show
 * comes from their props. The rules are first built as plain data and then drawn by one loop.
 * Colours come from a themed style hook while sizes and spacing sit in one static sheet, and a
 * view that needs both merges the two in its style array.
 */
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { SubjectIcon } from '@/components/subject-icon';
import { Txt } from '@/components/txt';
import type { TopicInfo } from '@/demo/catalog-types';
import { formatPercent } from '@/demo/scoring';
import type { TopicStats } from '@/demo/selectors';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';

/**
 * The icon name also serves as the React key in RulesCard, so two rules of one list must not share
 * an icon.
 */
type Rule = { icon: string; title: string; body: string };

/**
 * Builds five rules in a fixed order; `live` decides only the last one. A live quiz warns that
 * answers are lost on leaving, any other quiz says it can be resumed, so the flag has to match how
 * the attempt is really kept.
 */
function rulesFor(info: TopicInfo, live: boolean): Rule[] {
  return [
    {
      icon: 'help-circle-outline',
      title: `${info.questionCount} questions`,
      body: 'One question at a time, four options each (A–D).',
    },
    {
      icon: 'plus-circle-outline',
      title: '+1 for each correct answer',
      body: '0 for wrong or skipped. No negative marking.',
    },
    {
      icon: 'timer-off-outline',
      title: 'No time limit',
      body: 'Take your time. You can skip and come back using the palette.',
    },
    {
      icon: 'translate',
      title: `Language: ${info.topic.language}`,
      body: 'Questions and options are shown in this language.',
    },
    live
      ? {
          icon: 'flag-checkered',
          title: 'Finish in one go',
          body: 'Answers are not saved. Submit at the end to see your result and the correct answers.',
        }
      : {
          icon: 'content-save-outline',
          title: 'Progress is saved',
          body: 'Leave any time with Save & Exit and resume later.',
        },
  ];
}

/** The topic with its subject, badges and program. */
export function TopicCard({ info }: { info: TopicInfo }) {
  return (
    <Card style={layout.topicCard}>
      <SubjectIcon subjectId={info.subject.id} icon={info.subject.icon} size={56} />
      <View style={layout.badges}>
        <Badge label={info.subject.name} tone="primary" />
        {info.topic.isFreeDemo ? <Badge label="FREE DEMO" tone="success" /> : null}
      </View>
      <Txt variant="h1">{info.topic.title}</Txt>
      <Txt variant="small">{info.program.title}</Txt>
    </Card>
  );
}

/**
 * Holds only what changes with the theme. Sizes belong in `layout`, so a colour added there would
 * not follow a theme change.
 */
const useTileStyles = makeStyles((c) =>
  StyleSheet.create({
    tile: { backgroundColor: c.surface, borderColor: c.border },
    strip: { backgroundColor: c.accentSoft },
    ruleIcon: { backgroundColor: c.primarySoft },
  }),
);

/** A figure over its caption; three share a row. */
function MiniStat({ value, label }: { value: string; label: string }) {
  const look = useTileStyles();
  // `accessible` joins both texts into one element, read with the caption first, such as
  // "Attempts: 3", instead of a bare number followed by a loose word.
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={[layout.miniStat, look.tile]}>
      <Txt variant="h1">{value}</Txt>
      <Txt variant="caption">{label}</Txt>
    </View>
  );
}

/** Last and best result and the number of attempts, once there is one. */
export function TopicFigures({ stats }: { stats: TopicStats }) {
  // Nothing here looks at attemptsCount, so the caller decides whether the row is drawn at all.
  return (
    <View style={layout.stats}>
      <MiniStat value={formatPercent(stats.lastPercentage)} label="Last result" />
      <MiniStat value={formatPercent(stats.bestPercentage)} label="Best result" />
      <MiniStat value={String(stats.attemptsCount)} label="Attempts" />
    </View>
  );
}

/**
 * Draws for any numbers, 0 answered included: 0 of 20 reads "(0/20 answered)". Whether a saved
 * attempt exists is for the caller to check.
 */
export function SavedStrip({ answered, total }: { answered: number; total: number }) {
  const { colors } = useTheme();
  const look = useTileStyles();
  return (
    <View style={[layout.strip, look.strip]}>
      <Glyph name="content-save-alert-outline" size={20} color={colors.accentDark} />
      <Txt variant="smallMedium" color={colors.accentDark} style={layout.stripText}>
        {`You have a saved attempt (${answered}/${total} answered).`}
      </Txt>
    </View>
  );
}

/** How the quiz goes, one rule a row. */
export function RulesCard({ info, live }: { info: TopicInfo; live: boolean }) {
  const { colors } = useTheme();
  const look = useTileStyles();
  return (
    <Card style={layout.rules}>
      {rulesFor(info, live).map((rule) => (
        <View key={rule.icon} style={layout.rule}>
          <View style={[layout.ruleIcon, look.ruleIcon]}>
            <Glyph name={rule.icon} size={20} color={colors.primary} />
          </View>
          <View style={layout.ruleText}>
            <Txt variant="bodyMedium">{rule.title}</Txt>
            <Txt variant="small">{rule.body}</Txt>
          </View>
        </View>
      ))}
    </Card>
  );
}

/**
 * Static sizes, with no colours. The `flex: 1` on texts beside an icon makes them wrap within the
 * row instead of running past its edge, and on the figures it gives equal widths. A 20-point glyph
 * centred in the 40-point rule icon leaves 10 on each side.
 */
const layout = StyleSheet.create({
  topicCard: { gap: spacing.sm },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  stats: { flexDirection: 'row', gap: spacing.sm },
  miniStat: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xs,
    borderRadius: radius.md,
    borderWidth: 1,
  },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  stripText: { flex: 1 },
  rules: { gap: spacing.lg },
  rule: { flexDirection: 'row', gap: spacing.md },
  ruleIcon: { width: 40, height: 40, borderRadius: radius.sm + 2, alignItems: 'center', justifyContent: 'center' },
  ruleText: { flex: 1, gap: 2 },
});
