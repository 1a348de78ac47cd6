/*
 * Offers the ways on from a saved attempt through the shared Dialog, holding no state: the caller
 * owns `visible` and does the work behind each button.
 */
import { Dialog } from '@/components/dialog';
import { useTheme } from '@/theme/theme';

/** A saved attempt of the topic: resume it, or discard it and start again. */
export function ResumeDialog({
  visible,
  onResume,
  onStartAgain,
  onClose,
}: {
  visible: boolean;
  onResume: () => void;
  onStartAgain: () => void;
  /**
   * Serves both the Cancel button and the dialog's own closing, so it must leave the saved attempt
   * untouched.
   */
  onClose: () => void;
}) {
  const { colors } = useTheme();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      icon="history"
      iconTint={colors.accentDark}
      iconSoft={colors.accentSoft}
      title="Resume or start again?"
      message="Starting again discards your saved answers for this attempt. Earlier submitted results are kept."
      actions={[
        { label: 'Resume', onPress: onResume },
        { label: 'Start Again', onPress: onStartAgain, variant: 'outline' },
        { label: 'Cancel', onPress: onClose, variant: 'ghost' },
      ]}
    />
  );
}
