/*
 * Shows a tinted strip telling what is simulated on a screen. It draws nothing when the app config
 * turns notices off or the session is an account session.
 */
import { StyleSheet, View } from 'react-native';

import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import { APP_CONFIG } from '@/core/app-config';
import { useIsAccountSession } from '@/demo/demo-store';
import { makeStyles, radius, spacing } from '@/theme/theme';

export type DemoNoticeProps = {
  /** What is simulated or fictional on this screen. */
  text: string;
};

/**
 * `ink` is a bare colour and not a style, because `Glyph` and `Txt` take it as a prop.
 */
const useNoticeStyles = makeStyles((c) => ({
  strip: StyleSheet.create({ strip: { backgroundColor: c.warningSoft } }).strip,
  ink: c.warning,
}));

export function DemoNotice({ text }: DemoNoticeProps) {
  const account = useIsAccountSession();
  const { strip, ink } = useNoticeStyles();
  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (!APP_CONFIG.showDemoNotice || account) return null;
  // The strip is one accessibility element, so the sentence is read once and the icon is not a
  // separate stop.
  return (
    <View style={[styles.strip, strip]} accessible accessibilityRole="text" accessibilityLabel={text}>
      <Glyph name="flask-outline" size={16} color={ink} />
      <Txt variant="caption" color={ink} style={styles.text}>
        {text}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs + 2,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.sm,
  },
  text: { flex: 1, fontSize: 12 },
});
