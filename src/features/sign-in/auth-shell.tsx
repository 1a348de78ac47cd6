/*
 * Frames a sign-in screen as one scrolling page: a gradient band with the back button, badge and
 * heading, and a rounded sheet below it that holds the caller's content. The caller passes texts
 * and options and keeps the form's state itself; the shell holds none of its own. A press on the
 * back arrow goes to the caller's handler if there is one, else to the shared fallback move.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useDocumentTitle } from '@/components/document-title';
import { Glyph } from '@/components/glyph';
import { HeroGradient } from '@/components/hero-gradient';
import { useSafeInsets } from '@/components/safe-insets';
import { Txt } from '@/components/txt';
import { Wordmark } from '@/components/wordmark';
import { goBackOr } from '@/shell/go-back';
import { radius, spacing, TOUCH_MIN, useTheme } from '@/theme/theme';

export type AuthShellProps = {
  title: string;
  subtitle?: string;
  icon?: string;
  compact?: boolean;
  /**
   * Leaves a spacer of height 28 where the arrow would be, so the heading keeps some distance from
   * the top. With the arrow gone, onBack has nothing to call it.
   */
  hideBack?: boolean;
  /** Replaces the default back move (back one screen, else "/login"). */
  onBack?: () => void;
  children?: ReactNode;
};

/** How far the sheet reaches up into the hero band. */
const SHEET_OVERLAP = 24;

/**
 * Picks between three looks. Compact shows a small white tile with the icon, or 'school-outline'
 * if none is given; the full size shows a larger tile inside two halo rings, or the wordmark in
 * its place when there is no icon.
 */
function Badge({ icon, compact }: { icon?: string; compact: boolean }) {
  const { colors } = useTheme();
  if (compact) {
    return (
      <View style={[styles.badge, styles.badgeCompact, { backgroundColor: colors.white }]}>
        <Glyph name={icon ?? 'school-outline'} size={26} color={colors.heroEnd} />
      </View>
    );
  }
  return (
    <View style={styles.haloOuter}>
      <View style={styles.haloInner}>
        {icon ? (
          <View style={[styles.badge, styles.badgeFull, { backgroundColor: colors.white }]}>
            <Glyph name={icon} size={30} color={colors.heroEnd} />
          </View>
        ) : (
          <Wordmark size={54} light />
        )}
      </View>
    </View>
  );
}

/** The frame of the sign-in screens: a hero band with back button and heading above the form's sheet. */
export function AuthShell({
  title,
  subtitle,
  icon,
  compact = false,
  hideBack = false,
  onBack,
  children,
}: AuthShellProps) {
  const { colors } = useTheme();
  const insets = useSafeInsets();
  const router = useRouter();
  useDocumentTitle(title);

  // A caller's onBack takes over completely: the early return keeps the default move from running
  // as well, which would navigate twice.
  const goBack = () => {
    if (onBack) {
      onBack();
      return;
    }
    goBackOr(router, '/login');
  };

  // The top inset is added to the band and the bottom inset to the sheet, so both colours reach
  // the screen's edges while their contents stay clear of them. The content and the sheet grow to
  // fill, so a short form still has its sheet down to the bottom; a long one scrolls together with
  // the band.
  return (
    <ScrollView
      style={[styles.fill, { backgroundColor: colors.background }]}
      contentContainerStyle={styles.content}
      showsVerticalScrollIndicator={false}
      bounces={false}
      overScrollMode="never"
      // A tap on a control acts at once; a tap elsewhere closes the keyboard.
      keyboardShouldPersistTaps="handled"
    >
      <StatusBar style="light" />
      <HeroGradient diagonal style={[styles.hero, { paddingTop: insets.top + spacing.sm }]}>
        <View style={[styles.circle, styles.circleTopRight]} pointerEvents="none" />
        <View style={[styles.circle, styles.circleBottomLeft]} pointerEvents="none" />
        {hideBack ? (
          <View style={styles.backSpace} />
        ) : (
          <Pressable
            onPress={goBack}
            accessibilityRole="button"
            accessibilityLabel="Go back"
            hitSlop={8}
            style={styles.back}
          >
            <Glyph name="arrow-left" size={24} color={colors.white} />
          </Pressable>
        )}
        <View style={styles.heading}>
          <Badge icon={icon} compact={compact} />
          <Txt
            variant={compact ? 'h1' : 'display'}
            color={colors.white}
            align="center"
            accessibilityRole="header"
          >
            {title}
          </Txt>
          {subtitle ? (
            <Txt variant="small" color={colors.white} align="center" style={styles.subtitle}>
              {subtitle}
            </Txt>
          ) : null}
        </View>
      </HeroGradient>
      <View
        style={[
          styles.sheet,
          { backgroundColor: colors.background, paddingBottom: insets.bottom + spacing.lg },
        ]}
      >
        {children}
      </View>
    </ScrollView>
  );
}

/**
 * SHEET_OVERLAP appears twice and the two uses must stay equal: the sheet moves up by 24 and the
 * band adds the same 24 to its bottom padding, which leaves spacing.xxl free under the heading.
 * The halo radii are half their sizes, 50 of 100 and 39 of 78, to keep them round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  hero: {
    overflow: 'hidden',
    paddingHorizontal: spacing.lg,
    paddingBottom: SHEET_OVERLAP + spacing.xxl,
  },
  circle: { position: 'absolute', borderRadius: 999, backgroundColor: '#FFFFFF' },
  circleTopRight: { width: 200, height: 200, top: -80, right: -70, opacity: 0.09 },
  circleBottomLeft: { width: 150, height: 150, bottom: -60, left: -50, opacity: 0.07 },
  back: {
    width: TOUCH_MIN,
    height: TOUCH_MIN,
    marginLeft: -spacing.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backSpace: { height: 28 },
  heading: { alignItems: 'center', gap: spacing.sm, paddingHorizontal: spacing.sm },
  badge: { alignItems: 'center', justifyContent: 'center' },
  badgeCompact: { width: 48, height: 48, borderRadius: radius.md, marginBottom: spacing.xs },
  badgeFull: { width: 56, height: 56, borderRadius: radius.lg },
  haloOuter: {
    width: 100,
    height: 100,
    borderRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.10)',
  },
  haloInner: {
    width: 78,
    height: 78,
    borderRadius: 39,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255, 255, 255, 0.16)',
  },
  subtitle: { opacity: 0.85 },
  sheet: {
    flexGrow: 1,
    marginTop: -SHEET_OVERLAP,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: spacing.xxl,
    paddingHorizontal: spacing.xl,
    gap: spacing.md,
  },
});
