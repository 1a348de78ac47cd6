/*
 * Draws the bar at the top of a screen: an optional back button, a title with an optional
 * subtitle, and a slot for further controls on the right. It also offers an icon button with a
 * count badge, built on the same round pressable as the back button. The title is both drawn and
 * passed to useDocumentTitle. A press on the back button goes to the caller's handler if there is
 * one, otherwise to the router.
 */
import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '@/components/document-title';
import { FitText } from '@/components/fit-text';
import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { makeStyles, radius, spacing, TOUCH_MIN, useTheme } from '@/theme/theme';

export type ScreenHeaderProps = {
  title: string;
  subtitle?: string;
  showBack?: boolean;
  backIcon?: string;
  onBack?: () => void;
  right?: ReactNode;
};

export type HeaderIconButtonProps = {
  icon: string;
  onPress?: () => void;
  label: string;
  badge?: number;
};

/**
 * Extends the touch area 8 points past each side of the button without moving its neighbours.
 */
const HIT_SLOP = 8;

const usePressedFill = makeStyles((c) => StyleSheet.create({ pressed: { backgroundColor: c.surfaceAlt } }));

/**
 * Children are drawn after the glyph, which puts an absolutely positioned badge on top of it.
 */
function RoundButton({
  icon,
  label,
  onPress,
  children,
}: {
  icon: string;
  label: string;
  onPress?: () => void;
  children?: ReactNode;
}) {
  const { colors } = useTheme();
  const { pressed: pressedFill } = usePressedFill();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={HIT_SLOP}
      style={({ pressed }) => [styles.round, pressed && pressedFill]}
    >
      <Glyph name={icon} size={24} color={colors.text} />
      {children}
    </Pressable>
  );
}

/** "9+" above nine; the spoken label keeps the full count. */
function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

export function HeaderIconButton({ icon, onPress, label, badge }: HeaderIconButtonProps) {
  const { colors } = useTheme();
  // A missing count, 0 and NaN all mean no badge and no addition to the spoken label. The typeof
  // test also narrows badge to a number for the badgeText call below.
  const hasBadge = typeof badge === 'number' && badge !== 0 && !Number.isNaN(badge);
  const spoken = hasBadge ? `${label}, ${badge} unread` : label;
  return (
    <RoundButton icon={icon} label={spoken} onPress={onPress}>
      {hasBadge ? (
        <View style={[styles.badge, { backgroundColor: colors.danger }]} pointerEvents="none">
          <Txt variant="caption" color={colors.textOnPrimary} style={styles.badgeLabel}>
            {badgeText(badge)}
          </Txt>
        </View>
      ) : null}
    </RoundButton>
  );
}

export function ScreenHeader({
  title,
  subtitle,
  showBack = true,
  backIcon = 'arrow-left',
  onBack,
  right,
}: ScreenHeaderProps) {
  const router = useRouter();
  useDocumentTitle(title);

  // With onBack given the router is left alone, so that handler has to do the leaving itself. The
  // last case replaces the route instead of pushing one, so this screen does not stay in the
  // history behind the home screen.
  const goBack = () => {
    if (onBack) onBack();
    else if (router.canGoBack()) router.back();
    // Opened straight from its address: there is nothing to go back to.
    else router.replace('/home');
  };

  // The icon name also decides what is spoken: 'close' is read as "Close", every other backIcon as
  // "Go back". Without a back button the titles get extra left padding.
  return (
    <View style={styles.bar}>
      {showBack ? (
        <RoundButton icon={backIcon} label={backIcon === 'close' ? 'Close' : 'Go back'} onPress={goBack} />
      ) : null}
      <View style={[styles.titles, !showBack && styles.titlesInset]}>
        <FitText variant="h2" minimumFontScale={0.7} accessibilityRole="header">
          {title}
        </FitText>
        {subtitle ? (
          <FitText variant="small" minimumFontScale={0.7}>
            {subtitle}
          </FitText>
        ) : null}
      </View>
      {right != null ? <View style={styles.right}>{right}</View> : null}
    </View>
  );
}

/**
 * minWidth 0 lets the title column become narrower than its text. The badge is taken out of the
 * layout so it cannot push the glyph off centre; its minWidth equals its height, which keeps a
 * single digit in a circle while "9+" may widen it to a pill.
 */
const styles = StyleSheet.create({
  bar: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
    gap: spacing.xs,
  },
  round: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    borderRadius: TOUCH_MIN / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titles: { flex: 1, minWidth: 0 },
  titlesInset: { paddingLeft: spacing.sm },
  // A text button here shrinks its label before the title has to: the title is what says where
  // the user is.
  right: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, flexShrink: 1, maxWidth: '40%' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 4,
    height: 18,
    minWidth: 18,
    paddingHorizontal: 4,
    borderRadius: radius.pill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeLabel: { fontSize: 10, lineHeight: 14 },
});
