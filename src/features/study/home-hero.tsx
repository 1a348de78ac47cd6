/*
 * Renders the card at the top of the home tab in one of two forms, chosen only by whether a draft
 * is passed in. With a draft it shows the topic, the answered count and a progress bar, and hands
 * that same draft back on resume; without one it shows the demo banner. Navigation is left to the
 * caller's callbacks, and both forms share the gradient, the artwork and the button.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { HeroGradient } from '@/components/hero-gradient';
import { StudyHeroArt } from '@/components/illustrations';
import { ProgressBar } from '@/components/progress';
import { Txt } from '@/components/txt';
import type { ContinueDraft } from '@/features/study/home-dashboard';
import { useT } from '@/theme/strings';
import { radius, spacing, useTheme } from '@/theme/theme';

// The hero gradient is the same deep colour in both themes, so its overlays are fixed.
const ON_HERO_SOFT = 'rgba(255, 255, 255, 0.85)';
const ON_HERO_TRACK = 'rgba(255, 255, 255, 0.25)';

/**
 * The width is used twice: it sizes the artwork and sets the body's right padding. The card
 * already pads by spacing.xl, so subtracting that here ends the text exactly 118 from the card's
 * right edge.
 */
const HERO_ART = { width: 118, height: 92 };

/** The home hero: the quiz to continue, or the free demo's banner when there is none. */
export function HomeHero({
  draft,
  onResume,
  onTry,
}: {
  draft: ContinueDraft | undefined;
  /**
   * Receives the draft that was drawn, so the caller opens the attempt the user saw without
   * looking it up again.
   */
  onResume: (draft: ContinueDraft) => void;
  onTry: () => void;
}) {
  // The circle and artwork come before the body so that they are painted beneath it, and
  // pointerEvents "none" keeps them from taking touches meant for the button.
  return (
    <HeroGradient diagonal style={styles.hero}>
      <View pointerEvents="none" style={styles.heroCircle} />
      <View pointerEvents="none" style={styles.heroArt}>
        <StudyHeroArt width={HERO_ART.width} height={HERO_ART.height} />
      </View>
      {draft ? <ContinueHero draft={draft} onResume={() => onResume(draft)} /> : <BannerHero onTry={onTry} />}
    </HeroGradient>
  );
}

/**
 * With 3 of 12 questions answered the text reads 3/12 and the bar gets a share of 0.25; a quiz
 * without questions gets 0, so the bar never receives a division by zero.
 */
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

/**
 * overflow "hidden" is what clips the circle, which reaches 70 above the card and 50 past its
 * right side.
 */
const styles = StyleSheet.create({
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
});
