/*
 * Draws the tab of previous-year papers from ready-made props, and has the helpers for badges and
 * program chips. The choice narrows in steps, from class and stream to year to that year's cards,
 * and a later step can load or fail without hiding the choices above it. PapersView handles the
 * first step and hands the rest to YearsArea, which needs a chosen year before it draws cards.
 * Pressing a card opens the paper's detail screen by its id.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { type BadgeProps, BadgeRow } from '@/components/badge';
import { DemoNotice } from '@/components/demo-notice';
import { FilterChips, type ChipOption } from '@/components/filter-chips';
import { Glyph } from '@/components/glyph';
import { GlyphTile } from '@/components/glyph-tile';
import { NoteStrip } from '@/components/note-strip';
import { Screen, type ScreenProps } from '@/components/screen';
import { HeaderIconButton, ScreenHeader } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { EmptyState, loadStateView } from '@/components/state-views';
import { TileCard } from '@/components/tile-card';
import { Txt } from '@/components/txt';
import type { AccessStatus } from '@/demo/store-types';
import type { Program } from '@/demo/types';
import type { AsyncState } from '@/util/use-async';
import { useT } from '@/theme/strings';
import { radius, spacing, useTheme } from '@/theme/theme';

import type { ChoiceList, usePaperChoice } from './papers-choice';

/** The free and locked badges of a paper, alike on its card and its detail screen; on a card, its solutions too. */
export function accessBadges(free: boolean, open: boolean, solutions = false, freeLabel = 'Free sample'): BadgeProps[] {
  // The flags are independent and the order is fixed. Free, open and with solutions gives "Free
  // sample" and "Solutions"; not free, not open and without solutions gives "Locked" alone.
  const badges: BadgeProps[] = [];
  if (free) badges.push({ label: freeLabel, tone: 'success' });
  if (!open) badges.push({ label: 'Locked', tone: 'accent', icon: 'lock' });
  if (solutions) badges.push({ label: 'Solutions', tone: 'info' });
  return badges;
}

/**
 * Asks for just three fields, so a full Program or a smaller object will do. Level 12 with stream
 * Science is labelled "Class 12 · Science", and the program's id is the value handed back on a
 * choice.
 */
export function programChip(program: Pick<Program, 'id' | 'classLevel' | 'stream'>): ChipOption {
  return { value: program.id, label: `Class ${program.classLevel} · ${program.stream}` };
}

/**
 * available steers the colours and the spoken status, not the press: a locked card still opens its
 * paper. PaperCard fills in what is left out, with a PDF icon, a single title line and the title
 * as the spoken label.
 */
export type PaperCardModel = {
  id: string;
  icon?: string;
  available: boolean;
  title: string;
  titleLines?: number;
  /** Joined by dots, those the paper has. */
  meta: readonly (string | undefined)[];
  badges: readonly BadgeProps[];
  /** Spoken in place of the title. */
  label?: string;
};

/**
 * Matches what FilterChips takes apart from columns and the spoken label, so Chips can spread it
 * straight in.
 */
type Choice = { options: readonly ChipOption[]; value: string | undefined; onChange: (value: string) => void };

export type PapersViewProps = Pick<ScreenProps, 'onRefresh' | 'refreshing'> & {
  /** With the load they come from, which stands in for them until it has given them. */
  programs: Choice & { load?: AsyncState<unknown> };
  /** The chosen program's years (no options while they load) and year; null without a program. */
  years: ReturnType<typeof usePaperChoice>['years'];
  access: AccessStatus;
  /**
   * Joined directly to a finished sentence about the package, so it has to bring its own leading
   * space.
   */
  lockTail: string;
  cards: ChoiceList<PaperCardModel>;
  emptyMessage: string;
  notice?: string;
};

/**
 * yearPart gathers the props not named here, which are those YearsArea takes. A field added to
 * PapersViewProps reaches it without being listed.
 */
export function PapersView({ programs, notice, onRefresh, refreshing, ...yearPart }: PapersViewProps) {
  const t = useT();
  const router = useRouter();
  const header = (
    <ScreenHeader
      title={t('tab.papers')}
      subtitle="Previous-year question papers"
      showBack={false}
      right={<HeaderIconButton icon="download-circle-outline" label="Downloads" onPress={() => router.push('/downloads')} />}
    />
  );
  // With no programs.load the left side of ?? is undefined and the chips are drawn at once. With
  // one, its view replaces the chips and the year area, while the header and the notice stay.
  return (
    <Screen header={header} onRefresh={onRefresh} refreshing={refreshing}>
      {(programs.load && loadStateView(programs.load, 1)) ?? (
        <>
          <Chips title="Class & stream" label="Choose class and stream" columns={2} choice={programs} />
          <YearsArea {...yearPart} />
        </>
      )}
      {notice ? <DemoNotice text={notice} /> : null}
    </Screen>
  );
}

function YearsArea({ years, access, lockTail, cards, emptyMessage }: Omit<PapersViewProps, 'programs'>) {
  const router = useRouter();
  const { colors } = useTheme();
  // Reshapes years into the load that loadStateView expects: the options are the data, and it
  // counts as loading until they are there. Null years, meaning no program, skip this and reach
  // the empty message below.
  const pending = years && loadStateView({ ...years, data: years.options, loading: !years.options }, 1);
  if (pending) return pending;
  const year = years?.value;
  // Takes in no program, no options and no chosen year alike, and narrows both values for the code
  // below. It has to follow the pending check, or years still loading would read as "No papers
  // yet".
  if (!years?.options || !year) {
    return (
      <EmptyState
        icon="calendar-remove-outline"
        compact
        title="No papers yet"
        message="Papers for this class and stream will be added soon."
      />
    );
  }
  // The cards get the same treatment, with items as the data. Once there is no load view to show,
  // an empty list means that the chosen year has no papers.
  const body =
    loadStateView({ ...cards, data: cards.items }, 3) ??
    (cards.items.length ? (
      cards.items.map((card) => (
        <PaperCard key={card.id} card={card} onPress={() => router.push({ pathname: '/paper/[id]', params: { id: card.id } })} />
      ))
    ) : (
      <EmptyState icon="file-hidden" compact title={`No papers for ${year}`} message={emptyMessage} />
    ));
  // An unknown access reads as not owned.
  const lock = `${access === 'expired' ? 'Your package has expired.' : 'You don’t own this package.'}${lockTail}`;
  // The year chips and the lock note stand outside body, so another year can be picked while the
  // cards load or after they failed.
  return (
    <>
      <Chips title="Year" label="Choose year" choice={{ ...years, options: years.options }} />
      {access === 'active' ? null : (
        <NoteStrip icon="lock" tone="accent" text={lock} style={[styles.note, { borderColor: colors.accentBorder }]} />
      )}
      <SectionTitle title={`${year} papers`} />
      {body}
    </>
  );
}

/**
 * title is the visible heading, while label is what assistive technology reads for the group of
 * chips.
 */
function Chips({ title, label, columns, choice }: { title: string; label: string; columns?: 2; choice: Choice }) {
  return (
    <View style={styles.block}>
      <Txt variant="smallMedium">{title}</Txt>
      <FilterChips {...choice} columns={columns} accessibilityLabel={label} />
    </View>
  );
}

function PaperCard({ card, onPress }: { card: PaperCardModel; onPress: () => void }) {
  const { colors } = useTheme();
  const [ink, fill] = card.available ? [colors.danger, colors.dangerSoft] : [colors.textMuted, colors.surfaceAlt];
  // Missing parts are dropped before joining, so no stray dot appears: "2023", undefined and "90
  // min" give "2023 · 90 min". If nothing is left, the line is not drawn.
  const meta = card.meta.filter(Boolean).join(' · ');
  return (
    <TileCard
      onPress={onPress}
      accessibilityLabel={`${card.label ?? card.title}, ${card.available ? 'available' : 'locked'}`}
      tile={<GlyphTile icon={card.icon ?? 'file-pdf-box'} glyph={26} color={ink} soft={fill} />}
      end={<Glyph name="chevron-right" size={22} color={colors.textMuted} />}
    >
      <Txt variant="bodyMedium" numberOfLines={card.titleLines ?? 1}>
        {card.title}
      </Txt>
      {meta ? (
        <Txt variant="small" numberOfLines={2}>
          {meta}
        </Txt>
      ) : null}
      {card.badges.length ? <BadgeRow badges={card.badges} style={styles.cardBadges} /> : null}
    </TileCard>
  );
}

/**
 * The note's border has a width here but no colour; YearsArea adds that from the theme.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.sm },
  note: { gap: spacing.sm, padding: spacing.md, borderRadius: radius.md, borderWidth: 1 },
  cardBadges: { marginTop: spacing.xxs },
});
