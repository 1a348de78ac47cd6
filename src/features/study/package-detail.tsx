/*
 * Draws the detail screen of one study package: cover, badges, counts, medium choice, inclusions
 * and subjects, above a footer with the button for buying or learning. The package id comes from
 * the route and the medium from the demo store. Both are inputs of the load, so a new medium goes
 * into the store, comes back through the selector and from there starts a fresh request. The
 * session kind is read once here and handed to the body and the footer, so both word things for
 * the same kind of session. Loading and failure views take the place of the body, while the footer
 * depends on data being there.
 */
import { useLocalSearchParams } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api-facade';
import { BadgeRow, type BadgeProps } from '@/components/badge';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { Glyph } from '@/components/glyph';
import { Divider } from '@/components/list-row';
import { PackageCover } from '@/components/package-cover';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { Segmented } from '@/components/segmented';
import { loadStateView } from '@/components/state-views';
import { SubjectIcon } from '@/components/subject-icon';
import { Txt } from '@/components/txt';
import type { PackageOverview, PackageSubjectEntry } from '@/demo/catalog-types';
import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession, mediumForPackage, programAccess } from '@/demo/selectors';
import type { Medium } from '@/demo/types';
import { PackageFooter } from '@/features/study/package-footer';
import { firstParam } from '@/shell/route-param';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';
import { useAsync } from '@/util/use-async';

/**
 * The values are what the store keeps as a medium; the labels are for display. chooseMedium looks
 * values up in this same list, so the control cannot offer an option that the handler then
 * refuses.
 */
const MEDIUM_OPTIONS: readonly { value: Medium; label: string }[] = [
  { value: 'English', label: 'English' },
  { value: 'Hindi', label: 'हिंदी (Hindi)' },
];

export default function PackageDetail() {
  // The route type allows one value or a list of them, so firstParam brings it down to a single id
  // before the selector and the load use it.
  const { id: raw } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(raw);
  const { state, dispatch } = useDemoStore();
  const account = isAccountSession(state);
  // Derived from the store on each render rather than held in local state, so one dispatch moves
  // the control and the request together. It has to stand before the load, which takes it as an
  // input.
  const medium = mediumForPackage(state, id);
  // The medium is a load input: choosing another asks for the package in that medium.
  const load = useAsync(() => api.getPackage(id, medium), [id, medium]);
  const overview = load.data;

  // The segmented control reports a plain string. Looking it up in MEDIUM_OPTIONS turns it into a
  // typed Medium, and an unknown string dispatches nothing.
  const chooseMedium = (value: string) => {
    const chosen = MEDIUM_OPTIONS.find((option) => option.value === value);
    // The choice is stored under the loaded package's own id, while the selector above reads with
    // the id from the route; both have to name the same package for the choice to show.
    if (overview && chosen) dispatch({ type: 'SET_PACKAGE_MEDIUM', packageId: overview.package.id, medium: chosen.value });
  };

  // As long as loadStateView gives a view, that view is the body; null or undefined lets ?? go on
  // to the content. The test on overview narrows its type and leaves the body empty if there is
  // neither a view nor data.
  const body =
    loadStateView(load, 3) ??
    (overview ? <Overview overview={overview} account={account} medium={medium} onMedium={chooseMedium} /> : null);

  return (
    <Screen
      header={<ScreenHeader title="Package details" />}
      // Kept after a failed reload: what the student could do stays on offer.
      footer={overview ? <PackageFooter overview={overview} account={account} /> : undefined}
      edges={ALL_EDGES}
    >
      {body}
    </Screen>
  );
}

/**
 * Draws a package that has already loaded, so a missing one is not handled here. It reads the
 * store itself for the access badge, but medium and its setter come from the screen, which owns
 * the load that depends on them.
 */
function Overview({
  overview,
  account,
  medium,
  onMedium,
}: {
  overview: PackageOverview;
  account: boolean;
  medium: Medium;
  onMedium: (value: string) => void;
}) {
  const { state } = useDemoStore();
  const { colors } = useTheme();
  // package is a reserved word in module code, so the field has to be bound to another name.
  const { package: pkg, program } = overview;
  const badges: BadgeProps[] = [
    { label: `Class ${program.classLevel}`, tone: 'primary' },
    { label: program.stream, tone: 'accent' },
  ];
  // Access is read from the store at render, not from the loaded overview, so the badge follows a
  // change of access without a new load. Statuses other than expired add no badge.
  if (programAccess(state, program.id) === 'expired') badges.push({ label: 'Expired', tone: 'danger' });
  // For an account the caption names the chosen medium, as in "Counts are for Hindi medium and
  // grow as content is added." The demo caption names none.
  const countsCaption = account
    ? `Counts are for ${medium} medium and grow as content is added.`
    : 'Counts are calculated from the demo question bank and will grow as content is added.';

  return (
    <>
      <View style={styles.cover}>
        <PackageCover item={overview} height={150} />
      </View>
      <View style={styles.titleBlock}>
        <BadgeRow badges={badges} />
        <Txt variant="h1">{pkg.title}</Txt>
        {program.board ? <Txt variant="small">{`${program.board} · sample content`}</Txt> : null}
        {pkg.description ? <Txt variant="body">{pkg.description}</Txt> : null}
      </View>

      <View style={styles.stats}>
        <Stat icon="book-multiple-outline" value={String(overview.subjectCount)} label="Subjects" />
        <Stat icon="format-list-bulleted" value={String(overview.topicCount)} label="Topics" />
        <Stat icon="help-circle-outline" value={String(overview.questionCount)} label="Questions" />
        <Stat icon="file-pdf-box" value={String(overview.paperCount)} label="Papers" />
      </View>
      <Txt variant="caption">{countsCaption}</Txt>

      <SectionTitle title="Medium" />
      <Card style={styles.mediumCard}>
        <Segmented options={MEDIUM_OPTIONS} value={medium} onChange={onMedium} accessibilityLabel="Medium" />
        <Txt variant="caption">
          Choose the language you want to study this pack in. Only one medium can be selected at a time.
        </Txt>
      </Card>

      <SectionTitle title="What's included" />
      <Card style={styles.included}>
        {pkg.inclusions.map((line, index) => (
          <IncludedRow key={`${index}-${line}`} icon="check-circle" color={colors.success} text={line} />
        ))}
        <IncludedRow icon="calendar-range" color={colors.info} text={pkg.validityLabel} />
      </Card>

      <SectionTitle title="Subjects" />
      <Card padded={false}>
        {overview.subjects.map((entry, index) => (
          <Fragment key={entry.subject.id}>
            {index > 0 ? <Divider /> : null}
            <SubjectRow entry={entry} />
          </Fragment>
        ))}
      </Card>

      <DemoNotice text="Demo data: prices, validity and purchases are fictional. Buying is simulated on this device." />
    </>
  );
}

/**
 * Holds just the colours that change with the theme; the tile's fixed sizes are in the static
 * styles below, and Stat applies both.
 */
const useStatStyles = makeStyles((c) =>
  StyleSheet.create({ stat: { backgroundColor: c.surface, borderColor: c.border } }),
);

/**
 * The accessible wrapper joins icon, number and word into one element, so a screen reader speaks
 * "12 Topics" in one go instead of stopping at each part.
 */
function Stat({ icon, value, label }: { icon: string; value: string; label: string }) {
  const { colors } = useTheme();
  const look = useStatStyles();
  return (
    <View accessible accessibilityLabel={`${value} ${label}`} style={[styles.stat, look.stat]}>
      <Glyph name={icon} size={20} color={colors.primary} />
      <Txt variant="h2">{value}</Txt>
      <Txt variant="caption">{label}</Txt>
    </View>
  );
}

/**
 * Shared by the inclusions and the validity line, which differ in icon and colour. The fill style
 * keeps the text within the width left beside the icon, so a long line wraps.
 */
function IncludedRow({ icon, color, text }: { icon: string; color: string; text: string }) {
  return (
    <View style={styles.includedRow}>
      <Glyph name={icon} size={18} color={color} />
      <Txt variant="small" style={styles.fill}>
        {text}
      </Txt>
    </View>
  );
}

function SubjectRow({ entry }: { entry: PackageSubjectEntry }) {
  // Zero is worded as a promise rather than a count: 4 topics with 25 questions read "4 topics ·
  // 25 questions", and 4 topics with none read "4 topics · questions coming soon".
  const questions = entry.questionCount > 0 ? `${entry.questionCount} questions` : 'questions coming soon';
  return (
    <View style={styles.subjectRow}>
      <SubjectIcon subjectId={entry.subject.id} icon={entry.subject.icon} size={40} />
      <View style={styles.fill}>
        <Txt variant="bodyMedium">{entry.subject.name}</Txt>
        <Txt variant="caption">{`${entry.topicCount} topics · ${questions}`}</Txt>
      </View>
    </View>
  );
}

/**
 * minWidth 0 beside flex 1 lets a box become narrower than its content, which the stat tiles in
 * one row and long subject names need on a small screen. overflow hidden is what clips the cover
 * to its rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  cover: { borderRadius: radius.lg, overflow: 'hidden' },
  titleBlock: { gap: spacing.xs },
  stats: { flexDirection: 'row', gap: spacing.sm },
  stat: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.md,
    borderWidth: 1,
    gap: 2,
  },
  mediumCard: { gap: spacing.sm },
  included: { gap: spacing.sm },
  includedRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  subjectRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, padding: spacing.md },
});
