/*
 * Lists the topics of one subject, with search, past results and a button to start, retry or
 * resume each one. The route id loads the list; topicRows then combines it with the search text
 * and the demo store on each draw, and TopicCard renders the rows. Access is checked against the
 * program named in the reply, so a locked view can appear after the load but not before it. A
 * topic without questions opens a dialog instead of its own screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { api } from '@/api/api-facade';
import { Badge } from '@/components/badge';
import { Button, type ButtonVariant } from '@/components/button';
import { Card } from '@/components/card';
import { Dialog } from '@/components/dialog';
import { Glyph } from '@/components/glyph';
import { ListScreen } from '@/components/list-screen';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState, loadStateView, LockedState } from '@/components/state-views';
import { SubjectIcon } from '@/components/subject-icon';
import { TextField } from '@/components/text-field';
import { Txt } from '@/components/txt';
import type { SubjectTopicList } from '@/demo/catalog-types';
import { useDemoStore } from '@/demo/demo-store';
import { formatPercent } from '@/demo/scoring';
import { programAccess } from '@/demo/selectors';
import { topicRows, type TopicAction, type TopicRow } from '@/features/study/topic-rows';
import { useViewPackage } from '@/features/study/view-package';
import { firstParam } from '@/shell/route-param';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';
import { useAsync } from '@/util/use-async';

/**
 * Diameter of the number circle. The card's foot also uses it for its indent, so both move
 * together when it changes.
 */
const NUMBER = 32;

/** Long lists get a search field; three topics fit on one screen. */
const SEARCH_FROM = 4;

/**
 * Typed as a full record over TopicAction, so a new action does not compile until it has a look
 * here. Resume alone gets the accent variant, which sets an unfinished attempt apart.
 */
const ACTION_LOOK: Readonly<Record<TopicAction, { variant: ButtonVariant; icon: string }>> = {
  Resume: { variant: 'accent', icon: 'play' },
  Retry: { variant: 'secondary', icon: 'refresh' },
  Start: { variant: 'secondary', icon: 'play-outline' },
};

export default function SubjectTopics() {
  const { id: raw } = useLocalSearchParams<{ id?: string | string[] }>();
  const id = firstParam(raw);
  const { state } = useDemoStore();
  const load = useAsync(() => api.listTopics(id), [id]);
  const [search, setSearch] = useState('');
  const [comingSoonOpen, setComingSoonOpen] = useState(false);
  const router = useRouter();
  const data = load.data;
  // Undefined until the list arrives, since the route names the subject and not its program. The
  // hook still has to run on each draw, so it stands above the early return for locked subjects.
  const viewPackage = useViewPackage(data?.program.id);

  // Known only once the list has arrived: the access belongs to the loaded program.
  if (data && programAccess(state, data.program.id) !== 'active') {
    return (
      <Screen header={<ScreenHeader title={data.subject.name} />}>
        <LockedState
          message="This subject belongs to a package you don't currently have access to."
          actionLabel="View Package"
          onAction={viewPackage}
        />
      </Screen>
    );
  }

  // Holds the view for a load that has nothing to list yet, and is empty once the topics can be
  // drawn.
  const pending = loadStateView(load, 4);
  // Both parts are needed: pending keeps the rows and head back while a load state is showing, and
  // the check on data lets TypeScript treat it as present wherever ready is true.
  const ready = !pending && data !== undefined;
  // Filtering comes before numbering, so if a search matches the third and fifth topics they are
  // shown as 1 and 2. The number is a place on screen and must not be used to identify a topic;
  // the topic id does that.
  const rows = ready ? topicRows(data.topics, search, state) : [];
  const openTopic = (topicId: string) => router.push({ pathname: '/topic/[id]', params: { id: topicId } });

  // Picks what stands in for the rows, and the order matters. The load state goes first, then a
  // subject with no topics at all, and what remains is a search without matches. Testing the
  // search case earlier would blame the search text for a subject that is simply empty.
  let empty;
  if (pending || !data) {
    empty = pending;
  } else if (data.topics.length === 0) {
    empty = (
      <EmptyState icon="book-clock-outline" title="Topics coming soon" message="Topics for this subject are being prepared." />
    );
  } else {
    // Also built when rows do match, as this branch does not look at them; it is just the value
    // handed over for the case of an empty list.
    empty = <EmptyState icon="text-search" title="No matching topics" message={`Nothing matches “${search}”.`} compact />;
  }

  // A card press checks questionCount, because a topic with 0 questions has nothing to open and
  // gets the dialog. The action handler skips that check, since TopicCard draws its button just
  // for topics that have questions.
  return (
    <ListScreen
      header={
        <>
          <ScreenHeader title={data?.subject.name ?? 'Topics'} subtitle={data?.program.title} />
          <ComingSoonDialog visible={comingSoonOpen} onClose={() => setComingSoonOpen(false)} />
        </>
      }
      top={ready ? <ListHead list={data} search={search} onSearch={setSearch} /> : null}
      data={rows}
      keyExtractor={(row) => row.topic.id}
      renderItem={({ item }) => (
        <TopicCard
          row={item}
          onOpen={() => (item.questionCount > 0 ? openTopic(item.topic.id) : setComingSoonOpen(true))}
          onAction={() => openTopic(item.topic.id)}
        />
      )}
      empty={empty}
      onRefresh={load.refresh}
      refreshing={load.refreshing}
    />
  );
}

/**
 * The search field depends on the length of the full list, not of the filtered rows. With 5 topics
 * and a search that leaves 1, the field stays; counting the shown rows would remove it while the
 * student types. The text itself is owned by SubjectTopics, which needs it to filter.
 */
function ListHead({ list, search, onSearch }: { list: SubjectTopicList; search: string; onSearch: (text: string) => void }) {
  return (
    <>
      <View style={styles.head}>
        <SubjectIcon subjectId={list.subject.id} icon={list.subject.icon} size={56} />
        <View style={styles.fill}>
          <Txt variant="h2">{list.subject.name}</Txt>
          <Txt variant="small">{`${list.topics.length} topics · ${list.program.title}`}</Txt>
        </View>
      </View>
      {list.topics.length >= SEARCH_FROM ? (
        <TextField
          label="Search topics"
          icon="magnify"
          placeholder="Type a topic name"
          value={search}
          onChangeText={onSearch}
          autoCapitalize="none"
          autoCorrect={false}
        />
      ) : null}
    </>
  );
}

/**
 * Colours that follow the theme, shared by TopicCard and Stat. The muted number marks a topic that
 * has no questions yet.
 */
const useCardStyles = makeStyles((c) =>
  StyleSheet.create({
    number: { backgroundColor: c.primarySoft },
    numberMuted: { backgroundColor: c.surfaceAlt },
    stat: { backgroundColor: c.surfaceAlt },
  }),
);

/**
 * Draws one row in two forms. With questions it has a main part and a foot holding results and the
 * action button; without them it has the main part alone, with a muted number and a notice. Being
 * unplayable is a separate matter: such a topic keeps its foot and disables the button, while a
 * press on the card still calls onOpen.
 */
function TopicCard({ row, onOpen, onAction }: { row: TopicRow; onOpen: () => void; onAction: () => void }) {
  const { colors } = useTheme();
  const look = useCardStyles();
  const empty = row.questionCount === 0;
  const label = empty
    ? `${row.topic.title}, questions coming soon`
    : `${row.topic.title}, ${row.questionCount} questions`;
  // Looked up for an empty topic too, where it goes unused because the foot is not drawn.
  const action = ACTION_LOOK[row.action];

  // Two pressable parts, not one: the action button may not sit inside the card's own button.
  return (
    <Card padded={false}>
      <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={label} style={styles.cardMain}>
        <View style={[styles.number, empty ? look.numberMuted : look.number]}>
          <Txt variant="smallMedium" color={empty ? colors.textMuted : colors.primary}>
            {String(row.number)}
          </Txt>
        </View>
        <View style={styles.fill}>
          <Txt variant="bodyMedium">{row.topic.title}</Txt>
          <Txt variant="small">
            {empty ? 'Questions coming soon' : `${row.questionCount} questions · ${row.topic.language}`}
          </Txt>
          {row.inProgress ? <Badge label="In progress" tone="accent" /> : null}
          {empty ? (
            <View style={styles.soonRow}>
              <Glyph name="clock-outline" size={16} color={colors.textMuted} />
              <Txt variant="caption">We are adding questions to this topic.</Txt>
            </View>
          ) : null}
        </View>
      </Pressable>
      {empty ? null : (
        // The same press as the part above, already announced there.
        <Pressable onPress={onOpen} accessible={false} focusable={false} style={styles.cardFoot}>
          {row.stats ? (
            <>
              <Stat label="Last" value={formatPercent(row.stats.lastPercentage)} />
              <Stat label="Best" value={formatPercent(row.stats.bestPercentage)} />
            </>
          ) : null}
          <View style={styles.fill} />
          <Button
            title={row.action}
            variant={action.variant}
            icon={action.icon}
            size="sm"
            fullWidth={false}
            disabled={!row.playable}
            onPress={onAction}
          />
        </Pressable>
      )}
    </Card>
  );
}

/**
 * Marked accessible as a whole so that a screen reader says the label and value together, as in
 * "Last 80%", instead of stopping at each text.
 */
function Stat({ label, value }: { label: string; value: string }) {
  const look = useCardStyles();
  return (
    <View accessible accessibilityLabel={`${label} ${value}`} style={[styles.stat, look.stat]}>
      <Txt variant="caption">{label}</Txt>
      <Txt variant="smallMedium">{value}</Txt>
    </View>
  );
}

/**
 * The OK button and the dialog's own close request share onClose, so both clear the same flag in
 * SubjectTopics.
 */
function ComingSoonDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const { colors } = useTheme();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      icon="clock-outline"
      iconTint={colors.accentDark}
      iconSoft={colors.accentSoft}
      title="Questions coming soon"
      message="This topic doesn't have questions yet, so a quiz can't be started. Please try another topic."
      actions={[{ label: 'OK', onPress: onClose }]}
    />
  );
}

/**
 * The foot's left padding adds up the main part's padding, the number's width and the gap after
 * it. A change to the padding or gap in cardMain has to be repeated in cardFoot, or the results no
 * longer line up with the title.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  cardMain: { flexDirection: 'row', gap: spacing.md, padding: spacing.md + 2 },
  cardFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    // Lined up with the title, past the number.
    paddingLeft: spacing.md + 2 + NUMBER + spacing.md,
    paddingRight: spacing.md + 2,
    paddingBottom: spacing.md + 2,
  },
  number: { width: NUMBER, height: NUMBER, borderRadius: NUMBER / 2, alignItems: 'center', justifyContent: 'center' },
  soonRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: spacing.xs },
  stat: { paddingHorizontal: spacing.sm, paddingVertical: spacing.xs, borderRadius: radius.sm },
});
