/*
 * Shows a warning strip saying what is simulated on a screen, if the configuration asks for it and
 * the session is not an account session.
 */
import { StyleSheet } from 'react-native';

import { NoteStrip } from '@/components/note-strip';
import { APP_CONFIG } from '@/core/app-config';
import { useIsAccountSession } from '@/demo/demo-store';
import { radius, spacing } from '@/theme/theme';

export type DemoNoticeProps = {
  /** What is simulated or fictional on this screen. */
  text: string;
};

export function DemoNotice({ text }: DemoNoticeProps) {
  // Read before the early return, since hooks must run in the same order on every render.
  const account = useIsAccountSession();
  if (!APP_CONFIG.showDemoNotice || account) return null;
  return <NoteStrip icon="flask-outline" tone="warning" variant="caption" text={text} style={styles.strip} textStyle={styles.text} />;
}

const styles = StyleSheet.create({
  strip: {
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  text: { fontSize: 12 },
});
