/*
 * Gives the tree below the provider a function that shows one short message at a time over the
 * app. A call stores the message, announces it to screen readers and starts a timer that clears
 * it. The context carries only that function, so showing or hiding a toast does not re-render its
 * consumers through the context.
 */
import { createContext, useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { useSafeInsets } from '@/components/safe-insets';
import { ToastRegion } from '@/components/toast-region';
import { Txt } from '@/components/txt';
import { makeStyles, radius, shadow, spacing } from '@/theme/theme';

export type ToastTone = 'success' | 'error' | 'info';
export type ShowToast = (message: string, tone?: ToastTone) => void;

/**
 * Counted from the latest call, since each new toast restarts the timer.
 */
const TOAST_DURATION_MS = 2600;

const TONE_LOOK: Record<ToastTone, { icon: string; color: string }> = {
  success: { icon: 'check-circle', color: '#86EFAC' },
  error: { icon: 'alert-circle', color: '#FCA5A5' },
  info: { icon: 'information', color: '#A5B4FC' },
};

/**
 * Takes any string: a tone other than "error" or "info" gets the success look, so there is always
 * an icon and a colour to draw.
 */
function lookFor(tone: string) {
  return tone === 'error' || tone === 'info' ? TONE_LOOK[tone] : TONE_LOOK.success;
}

/**
 * The context's default, which lets components call the toast function without a provider above
 * them.
 */
const ignore: ShowToast = () => {};

const ToastContext = createContext<ShowToast>(ignore);

type Shown = { message: string; tone: ToastTone };

export function ToastProvider({ children }: { children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  // Each toast is drawn afresh, so the same message twice is read twice.
  const [count, setCount] = useState(0);
  // Kept in a ref because changing it must not cause a render. It is null whenever no toast is
  // waiting to be taken down.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const show = useCallback<ShowToast>((message, tone = 'success') => {
    // The newest toast wins; the one it replaces must not take it down early.
    if (timer.current) clearTimeout(timer.current);
    setShown({ message, tone });
    // The updater form needs no `count` from the closure, so `show` can keep an empty dependency
    // list and one identity for the provider's lifetime.
    setCount((last) => last + 1);
    AccessibilityInfo.announceForAccessibility(message);
    timer.current = setTimeout(() => {
      timer.current = null;
      setShown(null);
    }, TOAST_DURATION_MS);
  }, []);

  useEffect(
    () => () => {
      // Stops a pending timer from setting state after the provider has unmounted.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return (
    <ToastContext.Provider value={show}>
      <View style={styles.host}>
        {children}
        <ToastRegion>{shown ? <ToastView key={count} message={shown.message} tone={shown.tone} /> : null}</ToastRegion>
      </View>
    </ToastContext.Provider>
  );
}

/** The toast function of the nearest provider; outside one it does nothing. */
export function useToast(): ShowToast {
  return useContext(ToastContext);
}

const usePanelStyles = makeStyles((c) =>
  StyleSheet.create({
    panel: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: spacing.sm,
      maxWidth: 480,
      paddingHorizontal: spacing.lg,
      paddingVertical: spacing.md,
      borderRadius: radius.md,
      backgroundColor: c.toast,
      ...shadow.raised,
    },
  }),
);

/**
 * The lane spans the width to centre the panel but lets touches through to what lies under it. It
 * sits 88 above the bottom inset: an inset of 34 puts it at 122.
 */
function ToastView({ message, tone }: Shown) {
  const { panel } = usePanelStyles();
  const insets = useSafeInsets();
  const look = lookFor(tone);
  return (
    <View style={[styles.lane, { bottom: 88 + insets.bottom }]} testID="toast">
      <View style={panel}>
        <Glyph name={look.icon} size={20} color={look.color} />
        <Txt variant="smallMedium" color="#FFFFFF" style={styles.message}>
          {message}
        </Txt>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  lane: {
    position: 'absolute',
    left: spacing.lg,
    right: spacing.lg,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  message: { flexShrink: 1 },
});
