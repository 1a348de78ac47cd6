/*
 * Draws one question of a finished quiz for review: its text and picture, the options with the
 * right and the chosen one marked, a line comparing the two, and the explanation if there is one.
 * Everything comes from the review item passed in, and nothing here is kept or changed. The card
 * makes the themed styles once and passes them to its option rows, which colour themselves by
 * comparing their key with the item's answers.
 */
import { StyleSheet, View } from 'react-native';

import { Badge, type StatusStyle } from '@/components/badge';
import { Card } from '@/components/card';
import { Glyph } from '@/components/glyph';
import { Txt } from '@/components/txt';
import type { OptionKey, ReviewItem, ReviewStatus } from '@/demo/catalog-types';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';

import { OPTION_KEYS } from './option-keys';
import { QuestionImage } from './question-image';

/**
 * The Record type makes the compiler ask for an entry here whenever ReviewStatus gains a value.
 */
const REVIEW_STATUS: Readonly<Record<ReviewStatus, StatusStyle>> = {
  correct: { label: 'Correct', tone: 'success', icon: 'check-circle' },
  wrong: { label: 'Wrong', tone: 'danger', icon: 'close-circle' },
  skipped: { label: 'Skipped', tone: 'warning', icon: 'debug-step-over' },
};

export type ReviewCardProps = {
  item: ReviewItem;
  /** Place in the whole quiz, from 1, whatever the filter shows. */
  number: number;
};

/**
 * Holds only the colours that follow the theme; sizes and spacing are in the static layout sheet,
 * and the two are combined where they are used.
 */
const useRowStyles = makeStyles((c) =>
  StyleSheet.create({
    plain: { borderColor: c.border, backgroundColor: c.surface },
    correct: { borderColor: c.successBorder, backgroundColor: c.successSoft },
    wrong: { borderColor: c.dangerBorder, backgroundColor: c.dangerSoft },
    explanation: { backgroundColor: c.infoSoft },
  }),
);

/** Status label of an item; a status outside the table (only a faulty reply) shows no badge. */
function statusStyle(status: string): StatusStyle | undefined {
  // Asks for an own key, since a plain lookup or the in operator would also find inherited names:
  // "toString" would yield a function instead of undefined.
  return Object.hasOwn(REVIEW_STATUS, status) ? REVIEW_STATUS[status as ReviewStatus] : undefined;
}

export function ReviewCard({ item, number }: ReviewCardProps) {
  const { colors } = useTheme();
  const { question, selected } = item;
  // An empty string means the correct option is not known. It matches no option row, and the
  // summary line shows a dash in the plain text colour.
  const correct = question.correctOption;
  const status = statusStyle(item.status);
  const styles = useRowStyles();

  // Empty text, a missing picture and an empty explanation each leave out their whole block, so no
  // gap remains. The line with the two answers is always drawn, with "Not answered" when selected
  // is null or undefined.
  return (
    <Card>
      <View style={layout.head}>
        <Badge label={`Q${number}`} tone="primary" />
        {status ? <Badge {...status} /> : null}
      </View>

      {question.text !== '' ? (
        <Txt variant="bodyMedium" style={layout.question}>
          {question.text}
        </Txt>
      ) : null}
      {question.image ? (
        <View style={layout.image}>
          <QuestionImage image={question.image} zoomable />
        </View>
      ) : null}

      <View style={layout.options}>
        {OPTION_KEYS.map((key) => (
          <OptionRow key={key} optionKey={key} item={item} styles={styles} />
        ))}
      </View>

      <View style={layout.answers}>
        <Txt variant="small">
          {'Your answer: '}
          <Txt variant="smallMedium" color={colors.text}>
            {selected ?? 'Not answered'}
          </Txt>
        </Txt>
        <Txt variant="small">
          {'Correct: '}
          <Txt variant="smallMedium" color={correct !== '' ? colors.success : colors.text}>
            {correct !== '' ? correct : '—'}
          </Txt>
        </Txt>
      </View>

      {question.explanation !== '' ? (
        <View style={[layout.explanation, styles.explanation]}>
          <Glyph name="lightbulb-on-outline" size={18} color={colors.info} />
          <Txt variant="small" color={colors.text} style={layout.explanationText}>
            {question.explanation}
          </Txt>
        </View>
      ) : null}
    </Card>
  );
}

function OptionRow({
  optionKey,
  item,
  styles,
}: {
  optionKey: OptionKey;
  item: ReviewItem;
  /**
   * Taken from the card, so the theme styles are not looked up again in each row.
   */
  styles: ReturnType<typeof useRowStyles>;
}) {
  const { colors } = useTheme();
  const { question, selected } = item;
  const isCorrect = question.correctOption === optionKey;
  const isChosen = selected === optionKey;
  // An option without text becomes an empty string, which keeps "undefined" out of the spoken
  // label.
  const text = question.options[optionKey] ?? '';
  const picture = question.optionImages?.[optionKey];

  // Correct is tested before chosen, here and for the tone, so a right choice is shown as success
  // and never as danger. If the first option is correct and the second was chosen, the first is
  // green, the second takes the danger colours and the rest stay plain.
  const letterColor = isCorrect ? colors.success : isChosen ? colors.danger : colors.textMuted;
  const tone = isCorrect ? styles.correct : isChosen ? styles.wrong : styles.plain;
  // Carries both facts when they meet: a chosen correct option ends in ", correct answer, your
  // answer".
  const spoken = `Option ${optionKey}: ${text}${isCorrect ? ', correct answer' : ''}${isChosen ? ', your answer' : ''}`;

  // The row is one accessible element read by that label, so the marks inside are for the eye. A
  // picture replaces the option's text on screen, but the text is still spoken. On a right choice
  // the second mark shortens to " · Yours", as it follows "Correct" on the same line.
  return (
    <View accessible accessibilityLabel={spoken} style={[layout.option, tone]}>
      <Txt variant="h3" color={letterColor} style={layout.letter}>
        {optionKey}
      </Txt>
      <View style={layout.optionBody}>
        {picture ? <QuestionImage image={picture} /> : <Txt variant="body">{text}</Txt>}
        {isCorrect || isChosen ? (
          <View style={layout.marks}>
            {isCorrect ? (
              <Txt variant="caption" color={colors.success}>
                Correct
              </Txt>
            ) : null}
            {isChosen ? (
              <Txt variant="caption" color={isCorrect ? colors.success : colors.danger}>
                {isCorrect ? ' · Yours' : 'Your answer'}
              </Txt>
            ) : null}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The fixed letter width lines up the option texts, and minWidth 0 lets a long text wrap inside
 * its row.
 */
const layout = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  question: { marginTop: spacing.md },
  image: { marginTop: spacing.md },
  options: { marginTop: spacing.md, gap: spacing.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: spacing.md,
    borderWidth: 1,
    borderRadius: radius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  letter: { width: 18 },
  optionBody: { flex: 1, minWidth: 0, gap: spacing.xxs },
  marks: { flexDirection: 'row' },
  answers: {
    marginTop: spacing.md,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    gap: spacing.sm,
  },
  explanation: {
    marginTop: spacing.md,
    flexDirection: 'row',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: radius.md,
  },
  explanationText: { flex: 1 },
});
