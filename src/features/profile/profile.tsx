/*
 * Draws the profile tab: the user card, counters, link lists, theme choice, logout row and
 * version. It reads a fixed set of store parts, and the session among them decides whether the
 * quiz counter and the demo controls link may appear. Link rows are plain data and share one way
 * of opening a route. Logging out goes from the row to a confirming dialog, then to a sign-out
 * that must finish before the app leaves for the login screen.
 */
import { useRouter, type Href } from 'expo-router';
import { Fragment, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { signOut } from '@/api/account-session';
import { Avatar } from '@/components/avatar';
import { Card } from '@/components/card';
import { Dialog } from '@/components/dialog';
import { Divider, ListRow } from '@/components/list-row';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { Segmented, type SegmentOption } from '@/components/segmented';
import { FitText } from '@/components/fit-text';
import { Txt } from '@/components/txt';
import { APP_CONFIG } from '@/core/app-config';
import { appVersion } from '@/core/app-version';
import { useDemoDispatch, useDemoSelector } from '@/demo/demo-store';
import { useStoreParts } from '@/demo/store-slices';
import { useProfileFigures } from '@/features/profile/profile-figures';
import { isAccountSession } from '@/demo/selectors';
import type { ThemeMode } from '@/demo/store-types';
import { useT } from '@/theme/strings';
import { useLeaveForLogin } from '@/shell/session-end';
import { makeStyles, radius, spacing, TOUCH_MIN, useTheme } from '@/theme/theme';
import { useOneAction } from '@/util/use-one-action';

/**
 * Typed as Href, so a route can be a plain path or a pathname with params, as the legal pages use.
 */
type LinkRow = { title: string; subtitle?: string; icon: string; href: Href };

const ACCOUNT_ROWS: readonly LinkRow[] = [
  { title: 'Edit Profile', subtitle: 'Name, gender and photo', icon: 'account-edit-outline', href: '/edit-profile' },
  { title: 'Change Password', icon: 'lock-reset', href: '/change-password' },
  { title: 'My Purchases', subtitle: 'Order history', icon: 'receipt', href: '/purchases' },
];

const SUPPORT_ROWS: readonly LinkRow[] = [
  { title: 'Help & Support', icon: 'help-circle-outline', href: '/help' },
  {
    title: `About ${APP_CONFIG.appName}`,
    icon: 'information-outline',
    href: { pathname: '/legal/[doc]', params: { doc: 'about' } },
  },
  {
    title: 'Privacy Policy',
    icon: 'shield-lock-outline',
    href: { pathname: '/legal/[doc]', params: { doc: 'privacy' } },
  },
  {
    title: 'Terms of Use',
    icon: 'file-document-outline',
    href: { pathname: '/legal/[doc]', params: { doc: 'terms' } },
  },
];

/**
 * Serves both as the segments on screen and as the list isThemeMode checks against, so a mode
 * added here is offered and accepted at once.
 */
const THEME_OPTIONS: readonly (SegmentOption & { value: ThemeMode })[] = [
  { label: 'System', value: 'system', icon: 'theme-light-dark' },
  { label: 'Light', value: 'light', icon: 'white-balance-sunny' },
  { label: 'Dark', value: 'dark', icon: 'weather-night' },
];

/**
 * Narrows the plain string from the segmented control to a ThemeMode, so the dispatch needs no
 * cast.
 */
function isThemeMode(value: string): value is ThemeMode {
  return THEME_OPTIONS.some((option) => option.value === value);
}

const SIGN_OUT_MESSAGE = "You'll return to the login screen. Your demo progress stays on this device.";

const useStatStyles = makeStyles((c) =>
  StyleSheet.create({
    tile: { backgroundColor: c.surface, borderColor: c.border },
    value: { color: c.primary },
  }),
);

/**
 * The tile is one accessible element, so a screen reader says "3 Active packs" in one go instead
 * of stopping at the number and the label separately.
 */
function Stat({ value, label }: { value: string; label: string }) {
  const sheet = useStatStyles();
  return (
    <View style={[styles.stat, sheet.tile]} accessible accessibilityLabel={`${value} ${label}`}>
      <Txt variant="h2" style={sheet.value}>
        {value}
      </Txt>
      <Txt variant="caption">{label}</Txt>
    </View>
  );
}

/**
 * Dividers go before each row but the first, so three rows get two lines and none at the card's
 * edges. The title is the React key, so titles within one card must differ.
 */
function LinkCard({ rows, onOpen }: { rows: readonly LinkRow[]; onOpen: (href: Href) => void }) {
  return (
    <Card padded={false}>
      {rows.map((row, index) => (
        <Fragment key={row.title}>
          {index > 0 ? <Divider /> : null}
          <ListRow icon={row.icon} title={row.title} subtitle={row.subtitle} onPress={() => onOpen(row.href)} />
        </Fragment>
      ))}
    </Card>
  );
}

// Only what the tab shows: an answer saved in a quiz above it leaves the tab still.
const PROFILE_PARTS = ['session', 'purchases', 'remote', 'attempts', 'user'] as const;

// The one part of the tab that changes the store, kept apart so that the rest reads only its parts.
function ThemeChoice() {
  // Selects the one field, so the choice follows the theme mode and not the rest of the store.
  const themeMode = useDemoSelector((snapshot) => snapshot.state.themeMode);
  const dispatch = useDemoDispatch();
  return (
    <Card style={styles.appearance}>
      <Segmented
        accessibilityLabel="Theme"
        options={THEME_OPTIONS}
        value={themeMode}
        onChange={(value) => {
          // A value outside the options is dropped, and the store keeps its current mode.
          if (isThemeMode(value)) dispatch({ type: 'SET_THEME_MODE', themeMode: value });
        }}
      />
      <Txt variant="caption">System follows your phone’s light or dark setting.</Txt>
    </Card>
  );
}

export default function Profile() {
  // A store part read further down must also be named in PROFILE_PARTS. The counters need session,
  // purchases, remote and attempts; the card needs user.
  const state = useStoreParts(PROFILE_PARTS);
  const router = useRouter();
  const t = useT();
  const { colors } = useTheme();
  const [confirming, setConfirming] = useState(false);
  const leaveForLogin = useLeaveForLogin();
  // A slow service can hold the sign-out for a while: it runs once, and the row says so.
  const signingOut = useOneAction(
    async () => {
      // The order matters: the login screen comes after the sign-out has settled. If signOut
      // throws, leaveForLogin is not reached and the user stays on this tab.
      await signOut();
      leaveForLogin();
    },
    { once: true },
  );
  // An account session hides the "Quizzes done" counter and the demo controls link. The link also
  // needs showDemoControls to be on.
  const account = isAccountSession(state);
  const { user } = state;

  // Called for an account session too, although the quiz count isn't shown then: hooks must run in
  // the same order on every draw.
  const { activePacks, quizzesDone } = useProfileFigures(state);

  const open = (href: Href) => router.push(href);

  // Closes the dialog before starting the sign-out, so the row behind it can show the spinner and
  // "Signing out…". The promise isn't awaited here; progress is read from signingOut.busy.
  const logOut = () => {
    setConfirming(false);
    void signingOut.run();
  };

  return (
    <Screen header={<ScreenHeader title={t('tab.profile')} showBack={false} />}>
      <Card style={styles.userCard}>
        <Avatar initials={user.avatarInitials} photoUrl={user.photoUrl} size={52} />
        <View style={styles.userTexts}>
          <Txt variant="h3" numberOfLines={2}>
            {user.name}
          </Txt>
          {user.email ? (
            <FitText variant="small">{user.email}</FitText>
          ) : null}
          {user.mobile ? <Txt variant="caption">{user.mobile}</Txt> : null}
        </View>
      </Card>

      <View style={styles.stats}>
        <Stat value={String(activePacks)} label="Active packs" />
        {account ? null : <Stat value={String(quizzesDone)} label="Quizzes done" />}
      </View>

      <SectionTitle title="Account" />
      <LinkCard rows={ACCOUNT_ROWS} onOpen={open} />

      <SectionTitle title="Appearance" />
      <ThemeChoice />

      <SectionTitle title="Support" />
      <LinkCard rows={SUPPORT_ROWS} onOpen={open} />

      <Card padded={false}>
        <ListRow
          icon="logout"
          title="Logout"
          subtitle={signingOut.busy ? 'Signing out…' : undefined}
          right={signingOut.busy ? <ActivityIndicator size="small" color={colors.danger} /> : undefined}
          destructive
          showChevron={false}
          onPress={() => {
            // Asks signingOut directly at the moment of the tap, so the dialog doesn't open again
            // while a sign-out is under way.
            if (!signingOut.running()) setConfirming(true);
          }}
        />
      </Card>

      {APP_CONFIG.showDemoControls && !account ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push('/demo-controls')}
          style={({ pressed }) => [styles.developer, pressed && styles.pressed]}
        >
          <Txt variant="caption" align="center">
            Developer · Demo controls
          </Txt>
        </Pressable>
      ) : null}

      <Txt variant="caption" align="center" style={styles.version}>
        {`${APP_CONFIG.appName} · Version ${appVersion()}`}
      </Txt>

      <Dialog
        visible={confirming}
        onClose={() => setConfirming(false)}
        icon="logout"
        title="Log out?"
        message={SIGN_OUT_MESSAGE}
        actions={[
          { label: 'Logout', variant: 'danger', onPress: logOut },
          { label: 'Cancel', variant: 'ghost', onPress: () => setConfirming(false) },
        ]}
      />
    </Screen>
  );
}

/**
 * Each stat starts from a zero basis and grows equally, so two tiles share the row's width evenly
 * whatever their text, and a single one fills it. In userTexts, minWidth 0 lets long names and
 * addresses shrink beside the avatar instead of pushing past the card.
 */
const styles = StyleSheet.create({
  userCard: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  userTexts: { flex: 1, minWidth: 0 },
  stats: { flexDirection: 'row', gap: spacing.md },
  stat: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  appearance: { gap: spacing.sm },
  developer: { minHeight: TOUCH_MIN, justifyContent: 'center', alignSelf: 'center', paddingHorizontal: spacing.md },
  pressed: { opacity: 0.6 },
  version: { marginBottom: spacing.lg },
});
