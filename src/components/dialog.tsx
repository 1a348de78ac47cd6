/*
 * Shows a sheet at the bottom of the screen over a dimmed layer, with an optional icon, a title, a
 * message, nested content and a column of buttons. It keeps no open state: `visible` decides, and
 * `onClose` only asks the caller to change it. The dimmed area and the system's close request both
 * go through `dismiss`, while actions run their own handlers. `sameWhileClosed` serves callers
 * that wrap a dialog in `memo`.
 */
import type { ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button, type ButtonVariant } from '@/components/button';
import { Glyph } from '@/components/glyph';
import { useSafeInsets } from '@/components/safe-insets';
import { Txt } from '@/components/txt';
import { makeStyles, radius, shadow, spacing, useTheme } from '@/theme/theme';

export type DialogAction = {
  /**
   * Also the React key of the button, so labels must be unique within one dialog.
   */
  label: string;
  onPress: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
};

export type DialogProps = {
  visible: boolean;
  onClose: () => void;
  title: string;
  message?: string;
  icon?: string;
  /**
   * Colour of the icon, with `iconSoft` for the disc behind it; each falls back to the theme's
   * primary pair on its own.
   */
  iconTint?: string;
  iconSoft?: string;
  children?: ReactNode;
  actions?: DialogAction[];
  /**
   * When false, give the dialog an action that closes it, or the user has no way out.
   */
  dismissable?: boolean;
};

/**
 * `flex-end` puts the sheet at the bottom, and the height limit keeps part of the dimmed area free
 * to tap even with long content.
 */
const useSheetStyles = makeStyles((c) =>
  StyleSheet.create({
    layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: c.overlay },
    sheet: {
      maxHeight: '88%',
      backgroundColor: c.surface,
      borderTopLeftRadius: radius.xl,
      borderTopRightRadius: radius.xl,
      paddingTop: spacing.sm,
      paddingHorizontal: spacing.xl,
      ...shadow.raised,
    },
    handle: {
      alignSelf: 'center',
      width: 40,
      height: 4,
      borderRadius: radius.pill,
      backgroundColor: c.borderStrong,
      marginBottom: spacing.lg,
    },
  }),
);

export function Dialog({
  visible,
  onClose,
  title,
  message,
  icon,
  iconTint,
  iconSoft,
  children,
  actions = [],
  dismissable = true,
}: DialogProps) {
  const { colors } = useTheme();
  const sheetStyles = useSheetStyles();
  const insets = useSafeInsets();
  // The one gate for both ways of dismissing, so `dismissable` has to be checked only here.
  const dismiss = () => {
    if (dismissable) onClose();
  };

  // The backdrop is a sibling of the sheet and not its parent, so a tap inside the sheet cannot
  // dismiss it. The actions stand outside the `ScrollView` and stay in view while long content
  // scrolls.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={dismiss}
    >
      <View style={sheetStyles.layer}>
        <Pressable style={styles.backdrop} onPress={dismiss} accessibilityRole="button" accessibilityLabel="Close dialog" />
        <View
          style={[sheetStyles.sheet, { paddingBottom: spacing.xl + insets.bottom }]}
          aria-modal
          accessibilityViewIsModal
        >
          <View style={sheetStyles.handle} />
          <ScrollView style={styles.scroll} contentContainerStyle={styles.content} bounces={false}>
            {icon ? (
              <View style={[styles.iconDisc, { backgroundColor: iconSoft ?? colors.primarySoft }]}>
                <Glyph name={icon} size={30} color={iconTint ?? colors.primary} />
              </View>
            ) : null}
            <Txt variant="h2" align="center" accessibilityRole="header">
              {title}
            </Txt>
            {message ? (
              <Txt variant="body" align="center" color={colors.textSecondary}>
                {message}
              </Txt>
            ) : null}
            {children}
          </ScrollView>
          {actions.length > 0 ? (
            <View style={styles.actions}>
              {actions.map((action) => (
                <Button
                  key={action.label}
                  title={action.label}
                  onPress={action.onPress}
                  variant={action.variant ?? 'primary'}
                  loading={action.loading ?? false}
                />
              ))}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * `scroll` does not grow, so a short dialog stays low; it may shrink, so long content scrolls once
 * the sheet reaches its height limit.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1 },
  scroll: { flexGrow: 0, flexShrink: 1 },
  content: { gap: spacing.md, alignItems: 'stretch' },
  iconDisc: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { gap: spacing.sm, marginTop: spacing.lg },
});

/**
 * For `memo` around a dialog: a closed dialog shows nothing, so while it stays closed the
 * changes of what it would show do not draw it again.
 */
export function sameWhileClosed<P extends { visible: boolean }>(before: Readonly<P>, after: Readonly<P>): boolean {
  // Skipping is harmless here because opening changes `visible`, which fails this check and draws
  // the dialog with the latest props.
  if (!before.visible && !after.visible) return true;
  const keys = Object.keys(after) as (keyof P)[];
  // The key count catches a prop that was dropped: going from `visible`, `title` and `message` to
  // the first two gives 2 against 3. Values are compared by identity, so a handler or actions
  // array created anew on each render redraws an open dialog.
  return keys.length === Object.keys(before).length && keys.every((key) => Object.is(before[key], after[key]));
}
