/*
 * Holds the two confirmation dialogs of the quiz player, one before submitting and one before
 * leaving. The parent owns the visible flags and the callbacks, so neither dialog decides what
 * happens to the quiz. Both are memoised with the same comparison as the question palette.
 */
import { memo } from 'react';

import { Dialog, sameWhileClosed } from '@/components/dialog';
import { QuizSummary } from '@/features/quiz-practice/quiz-summary';
import { useT } from '@/theme/strings';
import { useTheme } from '@/theme/theme';

/** Asks before submitting, with what is answered and skipped. */
export const SubmitDialog = memo(function SubmitDialog({
  visible,
  submitting,
  total,
  answered,
  onSubmit,
  onClose,
}: {
  visible: boolean;
  /**
   * While true the dialog cannot be dismissed and its two actions shrink to one loading button, so
   * the way back to the quiz is closed until the flag falls.
   */
  submitting: boolean;
  total: number;
  answered: number;
  onSubmit: () => void;
  onClose: () => void;
}) {
  const t = useT();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      dismissable={!submitting}
      icon="clipboard-check-outline"
      title={t('quiz.submitTitle')}
      message={t('quiz.submitNote')}
      actions={
        submitting
          ? [{ label: t('quiz.submitting'), onPress: onSubmit, loading: true }]
          : [
              { label: t('quiz.submit'), onPress: onSubmit },
              { label: t('quiz.continue'), onPress: onClose, variant: 'ghost' },
            ]
      }
    >
      <QuizSummary total={total} answered={answered} />
    </Dialog>
  );
}, sameWhileClosed);

/** Asks before leaving a running quiz: a demo one is saved, a live one ends. */
export const LeaveDialog = memo(function LeaveDialog({
  visible,
  live,
  onStay,
  onLeave,
}: {
  visible: boolean;
  /**
   * Changes only the icon and the wording; what leaving does to the record is up to onLeave.
   */
  live: boolean;
  /**
   * Also serves as the dialog's onClose, so dismissing it counts as staying.
   */
  onStay: () => void;
  onLeave: () => void;
}) {
  const t = useT();
  const { colors } = useTheme();
  return (
    <Dialog
      visible={visible}
      onClose={onStay}
      icon={live ? 'exit-run' : 'content-save-outline'}
      iconTint={colors.accentDark}
      iconSoft={colors.accentSoft}
      title={t('quiz.exitTitle')}
      message={
        live
          ? 'Your answers are not saved. If you leave now, this quiz ends and you can start it again later.'
          : t('quiz.exitBody')
      }
      actions={[
        { label: t('quiz.continue'), onPress: onStay },
        { label: live ? 'Leave quiz' : t('quiz.saveExit'), onPress: onLeave, variant: 'outline' },
      ]}
    />
  );
});
