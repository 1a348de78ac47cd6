/*
 * Shows a fixed list of questions as an accordion inside one card. The parent holds the index of
 * the open entry and hands each item its open flag and a toggle, so the items keep no state of
 * their own and opening one closes another.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { Divider } from '@/components/list-row';
import { Txt } from '@/components/txt';
import { makeStyles, spacing, TOUCH_MIN, useTheme } from '@/theme/theme';

type Faq = { question: string; answer: string };

/**
 * Order matters, since the entry at index 0 is the one open at first. Each question also serves as
 * the React key, so two entries must not share the same wording.
 */
const FAQS: readonly Faq[] = [
  {
    question: 'How do I start a quiz?',
    answer:
      'Open My Learning, pick your class and stream, then a subject and a topic, and tap "Start Quiz". You can also try the free demo quiz from Home without buying anything.',
  },
  {
    question: 'How is my result calculated?',
    answer:
      'Every correct answer earns one mark and there is no negative marking. Your result is correct answers over total questions, and your accuracy is correct answers over the questions you attempted.',
  },
  {
    question: 'Can I leave a quiz and continue later?',
    answer:
      'Yes. Tap "Save & Exit" during the quiz and your answers are kept. Resume it any time from Home or from the topic screen.',
  },
  {
    question: 'I paid but the package is still locked. What should I do?',
    answer:
      'First check the order in My Purchases. If the payment went through but the package is still locked, raise a Payment ticket with your order ID; we answer in the app and send you a notification.',
  },
  {
    question: 'Where are downloaded papers saved?',
    answer:
      'Downloaded papers are kept in the app’s private storage on this device. Open them from Papers, then Downloads.',
  },
  {
    question: 'How do referral rewards work?',
    answer:
      'Share your code from the Wallet tab. When a friend buys a package with it, you earn a reward in your wallet, and withdrawals are paid after a short review.',
  },
];

/**
 * Built through makeStyles because the fill depends on the theme's colours, unlike the fixed
 * layout styles at the end.
 */
const usePressed = makeStyles((c) => StyleSheet.create({ pressed: { backgroundColor: c.surfaceAlt } }));

/**
 * The answer is rendered outside the Pressable, so tapping its text does not close it. The label
 * is set to the question, and aria-expanded tells screen readers what the chevron shows.
 */
function FaqItem({ faq, open, onPress }: { faq: Faq; open: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  // Renamed because the Pressable's style callback has a boolean that is also called pressed.
  const { pressed: pressedFill } = usePressed();
  return (
    <View>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={faq.question}
        aria-expanded={open}
        style={({ pressed }) => [styles.question, pressed && pressedFill]}
      >
        <Txt variant="bodyMedium" style={styles.fill}>
          {faq.question}
        </Txt>
        <Glyph name={open ? 'chevron-up' : 'chevron-down'} size={22} color={colors.textMuted} />
      </Pressable>
      {open ? (
        <Txt variant="small" style={styles.answer}>
          {faq.answer}
        </Txt>
      ) : null}
    </View>
  );
}

/** The frequent questions; at most one open, the first one when the screen opens. */
export function HelpFaq() {
  // Null means everything is closed. With 0 open, tapping entry 2 stores 2, which closes 0;
  // tapping 2 again stores null.
  const [open, setOpen] = useState<number | null>(0);
  return (
    <Card padded={false}>
      {FAQS.map((faq, index) => (
        <View key={faq.question}>
          {index > 0 ? <Divider /> : null}
          <FaqItem faq={faq} open={open === index} onPress={() => setOpen((current) => (current === index ? null : index))} />
        </View>
      ))}
    </Card>
  );
}

/**
 * Question and answer use the same horizontal padding, so their text lines up; "fill" lets a long
 * question wrap and keeps the chevron at the right edge.
 */
const styles = StyleSheet.create({
  question: {
    minHeight: TOUCH_MIN + 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm,
  },
  fill: { flex: 1 },
  answer: { paddingHorizontal: spacing.md + 2, paddingBottom: spacing.md },
});
