import { LinearGradient } from 'expo-linear-gradient';
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { api } from '@/api/api-facade';
import { notificationsApi, useUnreadNotifications } from '@/api/notifications-api';
import { Avatar } from '@/components/avatar';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { StudyHeroArt } from '@/components/illustrations';
import { PackageCover } from '@/components/package-cover';
import { ProgressBar } from '@/components/progress';
import { Screen } from '@/components/screen';
import { HeaderIconButton } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { Skeleton } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { firstName, formatINR, greetingForHour } from '@/core/format';
import type { PackageListItem } from '@/demo/catalog-types';
import { useDemoStore } from '@/demo/demo-store';
import { formatPercent } from '@/demo/scoring';
import { isAccountSession, unreadCount } from '@/demo/selectors';
import {
  continueDraft,
  FREE_DEMO_TOPIC_ID,
  homeTiles,
  quizFigures,
  type ContinueDraft,
} from '@/features/study/home-dashboard';
import { goToTab } from '@/shell/go-to-tab';
import { useT } from '@/theme/strings';
import { radius, spacing, useTheme, type Palette } from '@/theme/theme';
import { useAsync } from '@/util/use-async';

type Tone = 'primary' | 'success' | 'accent' | 'danger';

const TONES: Readonly<Record<Tone, (c: Palette) => { fg: string; soft: string }>> = {
  primary: (c) => ({ fg: c.primary, soft: c.primarySoft }),
  success: (c) => ({ fg: c.success, soft: c.successSoft }),
  // The plain accent is too light for text on its soft tint.
  accent: (c) => ({ fg: c.accentDark, soft: c.accentSoft }),
  danger: (c) => ({ fg: c.danger, soft: c.dangerSoft }),
};

// The hero gradient is the same deep colour in both themes, so its overlays are fixed.
const ON_HERO_SOFT = 'rgba(255, 255, 255, 0.85)';
const ON_HERO_TRACK = 'rgba(255, 255, 255, 0.25)';

const TILE_GAP = spacing.md;
const HERO_ART = { width: 118, height: 92 };

export default function Home() {
  const { state } = useDemoStore();
  const account = isAccountSession(state);
  const liveUnread = useUnreadNotifications();
  const router = useRouter();
  const t = useT();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // Asked once: the greeting does not change under the user's eyes.
  const [greeting] = useState(() => greetingForHour());

  const packageLoad = useAsync(() => api.listPackages(), [account]);

  useFocusEffect(
    useCallback(() => {
      if (!account) return;
      // The count reaches the bell through the unread counter; a failure leaves it as it was.
      notificationsApi.refreshUnread().catch(() => undefined);
    }, [account]),
  );

  const draft = useMemo(() => continueDraft(state), [state]);
  const figures = useMemo(() => quizFigures(state), [state]);
  const tiles = useMemo(() => homeTiles(packageLoad.data ?? [], state), [packageLoad.data, state]);
  const bellCount = account ? liveUnread : unreadCount(state);
  const tileWidth = Math.max(0, (width - 2 * spacing.lg - TILE_GAP) / 2);

  const openFreeDemo = () => router.push({ pathname: '/topic/[id]', params: { id: FREE_DEMO_TOPIC_ID } });

  const openTile = (item: PackageListItem) => {
    if (item.access === 'active') router.push({ pathname: '/program/[id]', params: { id: item.program.id } });
    else router.push({ pathname: '/package/[id]', params: { id: item.package.id } });
  };

  let packagesBlock;
  if (packageLoad.error !== undefined) {
    packagesBlock = <ErrorState message={packageLoad.error} onRetry={packageLoad.reload} />;
  } else if (packageLoad.loading) {
    packagesBlock = (
      <View style={styles.grid}>
        <Skeleton height={132} width={tileWidth} radiusSize={radius.lg} />
        <Skeleton height={132} width={tileWidth} radiusSize={radius.lg} />
      </View>
    );
  } else {
    packagesBlock = (
      <View style={styles.grid}>
        {tiles.map((item) => (
          <PackageTile key={item.package.id} item={item} width={tileWidth} onPress={() => openTile(item)} />
        ))}
      </View>
    );
  }

  return (
    <Screen onRefresh={packageLoad.refresh} refreshing={packageLoad.refreshing}>
      <View style={styles.greetingRow}>
        <Pressable
          onPress={() => goToTab('/profile')}
          accessibilityRole="button"
          accessibilityLabel="Open profile"
          hitSlop={4}
        >
          <Avatar initials={state.user.avatarInitials} photoUrl={state.user.photoUrl} size={44} />
        </Pressable>
        <View style={styles.greetingTexts}>
          <Txt variant="h3" numberOfLines={1}>
            {`${greeting}, ${firstName(state.user.name)} 👋`}
          </Txt>
          <Txt variant="small" numberOfLines={1}>
            {t('home.tagline')}
          </Txt>
        </View>
        <HeaderIconButton
          icon="bell-outline"
          label="Notifications"
          badge={bellCount}
          onPress={() => router.push('/notifications')}
        />
      </View>

      <LinearGradient
        colors={[colors.heroStart, colors.heroEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.hero}
      >
        <View pointerEvents="none" style={styles.heroCircle} />
        <View pointerEvents="none" style={styles.heroArt}>
          <StudyHeroArt width={HERO_ART.width} height={HERO_ART.height} />
        </View>
        {draft ? (
          <ContinueHero
            draft={draft}
            onResume={() =>
              router.push({ pathname: '/quiz/[attemptId]', params: { attemptId: draft.attempt.id } })
            }
          />
        ) : (
          <BannerHero onTry={openFreeDemo} />
        )}
      </LinearGradient>

      {account ? null : (
        <View style={styles.statsRow}>
          <Stat icon="check-decagram" value={String(figures.done)} label={t('home.quizzesDone')} tone="primary" />
          <Stat icon="chart-arc" value={formatPercent(figures.average)} label={t('home.avgScore')} tone="success" />
          <Stat icon="trophy-outline" value={formatPercent(figures.best)} label={t('home.bestScore')} tone="accent" />
        </View>
      )}

      <SectionTitle title={t('home.packages')} action={t('home.seeAll')} onAction={() => goToTab('/learning')} />
      {packagesBlock}

      <View style={styles.shortcutsRow}>
        <Shortcut
          icon="flask-outline"
          title={t('home.freeDemo')}
          caption={t('home.freeDemoShort')}
          tone="success"
          onPress={openFreeDemo}
        />
        <Shortcut
          icon="file-pdf-box"
          title={t('home.papers')}
          caption={t('home.papersShort')}
          tone="danger"
          onPress={() => goToTab('/papers')}
        />
      </View>
    </Screen>
  );
}

function ContinueHero({ draft, onResume }: { draft: ContinueDraft; onResume: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.heroBody}>
      <Txt variant="caption" color={ON_HERO_SOFT} style={styles.caps}>
        {t('home.continue')}
      </Txt>
      <Txt variant="h2" color={colors.white} numberOfLines={2} style={styles.heroCopy}>
        {draft.topic.title}
      </Txt>
      <Txt variant="small" color={ON_HERO_SOFT}>
        {`${draft.answered}/${draft.total} ${t('home.questionOf')}`}
      </Txt>
      <View style={styles.heroBar}>
        <ProgressBar
          value={draft.share}
          height={6}
          color={colors.accent}
          track={ON_HERO_TRACK}
          label="Quiz progress"
        />
      </View>
      <HeroButton title={t('home.resume')} onPress={onResume} />
    </View>
  );
}

function BannerHero({ onTry }: { onTry: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <View style={styles.heroBody}>
      <Txt variant="h1" color={colors.white}>
        {t('home.bannerTitle')}
      </Txt>
      <Txt variant="small" color={ON_HERO_SOFT} style={styles.heroCopy}>
        {t('home.bannerBody')}
      </Txt>
      <HeroButton title={t('home.bannerCta')} onPress={onTry} />
    </View>
  );
}

function HeroButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Button
      title={title}
      icon="play"
      variant="accent"
      size="sm"
      fullWidth={false}
      onPress={onPress}
      style={styles.heroButton}
    />
  );
}

function PackageTile({ item, width, onPress }: { item: PackageListItem; width: number; onPress: () => void }) {
  const t = useT();
  const { colors } = useTheme();
  const active = item.access === 'active';
  const price = formatINR(item.package.price);
  let label = price;
  if (active) label = t('home.startLearning');
  else if (item.access === 'expired') label = t('home.renew');

  return (
    <Card
      padded={false}
      onPress={onPress}
      accessibilityLabel={`${item.program.title}, ${active ? 'purchased' : price}`}
      style={[styles.tile, { width }]}
    >
      <PackageCover item={item} height={68} />
      <View style={styles.tileBody}>
        <Txt variant="caption" numberOfLines={1}>
          {`${item.subjectCount} ${t('home.subjects')} · ${item.topicCount} topics`}
        </Txt>
        <View style={styles.tileAccess}>
          <Txt variant="smallMedium" color={active ? colors.success : colors.primaryDark} numberOfLines={1} style={styles.fill}>
            {label}
          </Txt>
          <Glyph
            name={active ? 'arrow-right-circle' : 'lock-outline'}
            size={18}
            color={active ? colors.success : colors.textMuted}
          />
        </View>
      </View>
    </Card>
  );
}

function Stat({ icon, value, label, tone }: { icon: string; value: string; label: string; tone: Tone }) {
  const { colors } = useTheme();
  const { fg, soft } = TONES[tone](colors);
  return (
    <View accessible accessibilityLabel={`${label}: ${value}`} style={[styles.stat, { backgroundColor: soft }]}>
      <Glyph name={icon} size={20} color={fg} />
      <Txt variant="h2" color={fg} numberOfLines={1}>
        {value}
      </Txt>
      <Txt variant="caption" color={colors.textSecondary} numberOfLines={1}>
        {label}
      </Txt>
    </View>
  );
}

function Shortcut({
  icon,
  title,
  caption,
  tone,
  onPress,
}: {
  icon: string;
  title: string;
  caption: string;
  tone: Tone;
  onPress: () => void;
}) {
  const { colors } = useTheme();
  const { fg, soft } = TONES[tone](colors);
  return (
    <Card onPress={onPress} accessibilityLabel={`${title}, ${caption}`} style={styles.shortcut}>
      <View style={[styles.shortcutIcon, { backgroundColor: soft }]}>
        <Glyph name={icon} size={22} color={fg} />
      </View>
      <Txt variant="smallMedium" color={colors.text} numberOfLines={1}>
        {title}
      </Txt>
      <Txt variant="caption" numberOfLines={1}>
        {caption}
      </Txt>
    </Card>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greetingTexts: { flex: 1, minWidth: 0 },
  hero: {
    borderRadius: radius.xl,
    overflow: 'hidden',
    padding: spacing.xl,
    minHeight: 172,
  },
  heroCircle: {
    position: 'absolute',
    width: 180,
    height: 180,
    borderRadius: 90,
    backgroundColor: 'rgba(255, 255, 255, 0.10)',
    top: -70,
    right: -50,
  },
  heroArt: { position: 'absolute', right: spacing.sm, bottom: spacing.sm },
  heroBody: { paddingRight: HERO_ART.width - spacing.xl, gap: spacing.xs },
  heroCopy: { marginBottom: spacing.xs },
  heroBar: { marginVertical: spacing.xs, maxWidth: 200 },
  heroButton: { alignSelf: 'flex-start', marginTop: spacing.xs },
  caps: { textTransform: 'uppercase', letterSpacing: 0.8 },
  statsRow: { flexDirection: 'row', gap: spacing.sm },
  stat: {
    flex: 1,
    minWidth: 0,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 2,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  tile: { overflow: 'hidden' },
  tileBody: { padding: spacing.md, gap: spacing.xs },
  tileAccess: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  shortcutsRow: { flexDirection: 'row', gap: TILE_GAP },
  shortcut: { flex: 1, minWidth: 0, gap: spacing.xs },
  shortcutIcon: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xxs,
  },
});
