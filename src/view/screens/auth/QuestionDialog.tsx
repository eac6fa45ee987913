import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { UiContext } from '@/util/UiContext';
import { useUiContext } from '@/view/common/SnackBarHost';

import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { DialogAnswers, DialogCard, DialogFrame } from '@/view/common/dialog/DialogFrame';

type Props = {
  title?: string;
  message: string;
  /** At the start of the button row. */
  confirmLabel: string;
  /** At its end. */
  cancelLabel: string;
  /**
   * `true` for the confirming button; a dialog closed without a choice counts as cancel. `dialog` shows
   * messages over the dialog, for an answer that keeps it open.
   */
  onClose: (confirmed: boolean, dialog: UiContext) => void;
};

/** A question with two answers at the two ends of its button row, over a dimmed screen. */
export function QuestionDialog({ title, message, confirmLabel, cancelLabel, onClose }: Props) {
  const theme = useAppTheme();
  // A cancel needs no place for messages; the screen's own stands in.
  const outer = useUiContext();
  return (
    <DialogFrame label={title ?? message} onDismiss={() => onClose(false, outer)} inset={40} withMessages>
      <Answers onClose={onClose}>
        {(answer) => (
          <DialogCard kind="alert">
            {title !== undefined && (
              <Text
                accessibilityRole="header"
                style={[
                  StyleResources.tajawalBold,
                  styles.title,
                  { fontSize: sp(14), color: theme.colors.text },
                ]}
              >
                {title}
              </Text>
            )}
            <Text style={[StyleResources.tajawalMedium, { fontSize: sp(12.5), color: theme.colors.text }]}>
              {message}
            </Text>
            <DialogAnswers confirmLabel={confirmLabel} cancelLabel={cancelLabel} onAnswer={answer} />
          </DialogCard>
        )}
      </Answers>
    </DialogFrame>
  );
}

/** Hands the answer on with the dialog's own place for messages, which draws above the dialog. */
function Answers({
  onClose,
  children,
}: {
  onClose: Props['onClose'];
  children: (answer: (confirmed: boolean) => void) => ReactNode;
}) {
  const dialog = useUiContext();
  return children((confirmed) => onClose(confirmed, dialog));
}

const styles = StyleSheet.create({
  title: { marginBottom: 12 },
});
