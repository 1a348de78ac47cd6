/*
 * Shows the landing screen: a gradient hero with the brand and artwork, and below it a rounded,
 * scrolling sheet with the selling points and three ways in. Login and Create Account push their
 * routes, so the user can come back here. Try Demo first waits for the demo session to start and
 * then replaces this screen with home. The hero and the sheet share one overlap constant, which
 * keeps the sheet's raised edge off the artwork.
 */
import { useRouter } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, StyleSheet, View } from 'react-native';

import { api } from '@/api/api-facade';
import { Button } from '@/components/button';
import { useDocumentTitle } from '@/components/document-title';
import { Glyph } from '@/components/glyph';
import { HeroGradient } from '@/components/hero-gradient';
import { StudyHeroArt } from '@/components/illustrations';
import { useSafeInsets } from '@/components/safe-insets';
import { useToast } from '@/components/toast';
import { Txt } from '@/components/txt';
import { Wordmark } from '@/components/wordmark';
import { APP_CONFIG } from '@/core/app-config';
import { radius, spacing, useTheme } from '@/theme/theme';
import { messageOf } from '@/util/use-async';
import { useOneAction } from '@/util/use-one-action';

/**
 * The icon name doubles as the React key in the list below, so no two entries may share an icon.
 */
const POINTS = [
  { icon: 'format-list-checks', text: 'Topic-wise MCQ quizzes with explanations' },
  { icon: 'file-document-outline', text: 'Previous-year papers, year by year' },
  { icon: 'chart-arc', text: 'Track your scores and progress' },
] as const;

/**
 * Used twice with opposite signs: the sheet moves up by 24 and the hero gains 24 of bottom
 * padding. The artwork therefore keeps spacing.lg of clear room above the sheet; changing one use
 * without the other would break that.
 */
const SHEET_OVERLAP = 24;

/**
 * The tile has a fixed 36 by 36 size and the text takes the remaining width, so a long line wraps
 * beside the tile instead of pushing past the edge.
 */
function Point({ icon, text }: { icon: string; text: string }) {
  const { colors } = useTheme();
  return (
    <View style={styles.point}>
      <View style={[styles.pointTile, { backgroundColor: colors.primarySoft }]}>
        <Glyph name={icon} size={20} color={colors.primary} />
      </View>
      <Txt variant="bodyMedium" style={styles.pointText}>
        {text}
      </Txt>
    </View>
  );
}

/**
 * Shared by the document title and the visible header, so the two stay the same.
 */
const HEADLINE = 'Practice smarter for Class 10 & 12';

export default function Welcome() {
  const router = useRouter();
  useDocumentTitle(HEADLINE);
  const { colors } = useTheme();
  // The top inset pads the hero and the bottom inset pads the scroll content, not the outer view.
  // The gradient and the sheet background thus reach the screen edges while text and buttons stay
  // clear of the system bars.
  const insets = useSafeInsets();

  const toast = useToast();
  const entering = useOneAction(
    async () => {
      await api.tryDemo();
      // Reached only when tryDemo resolves; a failure shows a toast and leaves the user on this
      // screen. Replacing the route keeps Back from returning here out of the demo.
      router.replace('/home');
    },
    { onFailure: (failure) => void toast(messageOf(failure), 'error') },
  );

  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <StatusBar style="light" />
      <HeroGradient style={[styles.hero, { paddingTop: insets.top + spacing.lg }]}>
        <View style={styles.brand}>
          <Wordmark size={36} light />
          <Txt variant="h3" color={colors.white}>
            {APP_CONFIG.appName}
          </Txt>
        </View>
        <View style={styles.art}>
          <StudyHeroArt width={240} height={186} />
        </View>
      </HeroGradient>
      <ScrollView
        style={[styles.sheet, { backgroundColor: colors.background }]}
        contentContainerStyle={[styles.sheetContent, { paddingBottom: insets.bottom + spacing.xl }]}
        showsVerticalScrollIndicator={false}
      >
        <Txt variant="display" accessibilityRole="header">
          {HEADLINE}
        </Txt>
        <Txt variant="body" color={colors.textSecondary}>
          Quiz practice for Class 10 (Common) and Class 12 Science, Arts and Commerce.
        </Txt>
        <View style={styles.points}>
          {POINTS.map((point) => (
            <Point key={point.icon} icon={point.icon} text={point.text} />
          ))}
        </View>
        <View style={styles.buttons}>
          <Button title="Login" onPress={() => router.push('/login')} />
          <Button title="Create Account" variant="outline" onPress={() => router.push('/signup')} />
          <Button title="Try Demo" variant="ghost" icon="play-circle-outline" onPress={entering.run} />
        </View>
        <Txt variant="caption" align="center">
          Prototype with demo data. No account is created on a server.
        </Txt>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hero: { paddingHorizontal: spacing.xl, paddingBottom: SHEET_OVERLAP + spacing.lg },
  brand: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  art: { alignItems: 'center', marginTop: spacing.md },
  sheet: {
    flex: 1,
    marginTop: -SHEET_OVERLAP,
    borderTopLeftRadius: radius.xl,
    borderTopRightRadius: radius.xl,
  },
  sheetContent: { paddingTop: spacing.xxl, paddingHorizontal: spacing.xl, gap: spacing.lg },
  points: { gap: spacing.md },
  point: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  pointTile: {
    width: 36,
    height: 36,
    borderRadius: radius.sm + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointText: { flex: 1 },
  buttons: { gap: spacing.sm },
});
