/*
 * Puts together the home tab from store slices, a loaded package list and the unread counter. The
 * slices go through the pure functions of home-dashboard, which give the draft for the hero, the
 * quiz figures and the ordered tiles; the results are memoised and handed to presentational
 * components. Whether this is an account session decides which unread count the bell shows,
 * whether the figures appear and whether focus triggers a refresh. Presses leave through the
 * router, goToTab or the pack opener.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { api } from '@/api/api-facade';
import { notificationsApi, useUnreadNotifications } from '@/api/notifications-api';
import { Avatar } from '@/components/avatar';
import { useDocumentTitle } from '@/components/document-title';
import { Screen } from '@/components/screen';
import { HeaderIconButton } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { Skeleton } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { firstName, greetingForHour } from '@/core/format';
import { useDemoSelector } from '@/demo/demo-store';
import { isAccountSession, unreadCount } from '@/demo/selectors';
import { useAccessSlice } from '@/demo/store-slices';
import { continueDraft, FREE_DEMO_TOPIC_ID, homeTiles, quizFigures } from '@/features/study/home-dashboard';
import { HomeFigures } from '@/features/study/home-figures';
import { HomeHero } from '@/features/study/home-hero';
import { PackageTile, Shortcut, TILE_GAP } from '@/features/study/home-tiles';
import { useOpenPack } from '@/features/study/view-package';
import { goToTab } from '@/shell/go-to-tab';
import { useDemoSelectorOnView } from '@/shell/on-view-selector';
import { useT } from '@/theme/strings';
import { radius, spacing } from '@/theme/theme';
import { useAsync } from '@/util/use-async';
import { useOnFocus } from '@/util/use-on-focus';

export default function Home() {
  // The parts of the store this tab shows, each read on its own: a change elsewhere leaves the tab
  // as it is, and the attempts (which an answer saved in a quiz above it changes) are read again
  // only once the tab is back on view.
  const access = useAccessSlice();
  const attemptList = useDemoSelectorOnView((snapshot) => snapshot.state.attempts);
  // The dashboard functions expect an object with an attempts field. Building it in a memo keeps
  // its identity while the list is unchanged; a new literal at each render would make the draft
  // and figures memos below run every time.
  const attempts = useMemo(() => ({ attempts: attemptList }), [attemptList]);
  const user = useDemoSelector((snapshot) => snapshot.state.user);
  const preference = useDemoSelector((snapshot) => snapshot.state.preference);
  const notifications = useDemoSelector((snapshot) => snapshot.state.notifications);
  const readNotificationIds = useDemoSelector((snapshot) => snapshot.state.readNotificationIds);
  const account = isAccountSession(access);
  const liveUnread = useUnreadNotifications();
  const router = useRouter();
  const t = useT();
  useDocumentTitle(t('tab.home'));
  const { width } = useWindowDimensions();
  // Asked once: the greeting does not change under the user's eyes.
  const [greeting] = useState(() => greetingForHour());

  // The session kind is the only dependency. Purchases and preference are left out because
  // homeTiles lays them over the loaded list, so they show without another request.
  const packageLoad = useAsync(() => api.listPackages(), [account]);

  // useCallback keeps the same function between renders and replaces it only when the session kind
  // changes, so the focus hook does not receive a new callback at each draw.
  useOnFocus(
    useCallback(() => {
      // A demo session needs no request, since its unread count is worked out from the store
      // further down.
      if (!account) return;
      // The count reaches the bell through the unread counter; a failure leaves it as it was.
      notificationsApi.refreshUnread().catch(() => undefined);
    }, [account]),
  );

  // The spread makes a new object each time, so the memo depends on the two slices themselves and
  // not on the merged state.
  const draft = useMemo(() => continueDraft({ ...access, ...attempts }), [access, attempts]);
  const figures = useMemo(() => quizFigures(attempts), [attempts]);
  // Before the first load there is no data, and the empty list simply gives no tiles. Access and
  // preference are dependencies too, so a purchase relabels a tile and a new preference reorders
  // the grid from the same loaded data.
  const tiles = useMemo(
    () => homeTiles(packageLoad.data ?? [], { ...access, preference }),
    [packageLoad.data, access, preference],
  );
  // Worked out in account sessions as well, because hooks must run in the same order at every
  // render; bellCount then picks the one that applies.
  const demoUnread = useMemo(
    () => unreadCount({ notifications, readNotificationIds }),
    [notifications, readNotificationIds],
  );
  const bellCount = account ? liveUnread : demoUnread;
  // Half of what is left after both side margins and the gap between two columns. With margins of
  // 16 and a gap of 12, for example, a 360 wide window gives (360 - 32 - 12) / 2 = 158. The lower
  // bound of 0 keeps a very narrow window from producing a negative width.
  const tileWidth = Math.max(0, (width - 2 * spacing.lg - TILE_GAP) / 2);

  // Shared by the hero and the free demo shortcut, so both lead to the same topic.
  const openFreeDemo = () => router.push({ pathname: '/topic/[id]', params: { id: FREE_DEMO_TOPIC_ID } });

  const openTile = useOpenPack();

  let packagesBlock;
  // The error is tested first, so a failed load shows its message and a retry in place of tiles,
  // even if data from an earlier load is still held.
  if (packageLoad.error !== undefined) {
    packagesBlock = <ErrorState message={packageLoad.error} onRetry={packageLoad.reload} />;
  } else if (packageLoad.loading) {
    // Two placeholders of the real tile width fill one row of the grid, so the columns stay in
    // place when the tiles arrive.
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

  // Pulling down refreshes the package list alone; the other parts follow the store and the unread
  // counter through their hooks.
  return (
    <Screen onRefresh={packageLoad.refresh} refreshing={packageLoad.refreshing}>
      <View style={styles.greetingRow}>
        <Pressable
          onPress={() => goToTab('/profile')}
          accessibilityRole="button"
          accessibilityLabel="Open profile"
          hitSlop={4}
        >
          <Avatar initials={user.avatarInitials} photoUrl={user.photoUrl} size={44} />
        </Pressable>
        <View style={styles.greetingTexts}>
          <Txt variant="h3" numberOfLines={2}>
            {`${greeting}, ${firstName(user.name)} 👋`}
          </Txt>
          <Txt variant="small" numberOfLines={2}>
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

      <HomeHero
        draft={draft}
        onResume={(shown) => router.push({ pathname: '/quiz/[attemptId]', params: { attemptId: shown.attempt.id } })}
        onTry={openFreeDemo}
      />

      {account ? null : <HomeFigures figures={figures} />}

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

/**
 * The grid wraps, so with two tiles filling a row the third starts the next one.
 */
const styles = StyleSheet.create({
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  greetingTexts: { flex: 1, minWidth: 0 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: TILE_GAP },
  shortcutsRow: { flexDirection: 'row', gap: TILE_GAP },
});
