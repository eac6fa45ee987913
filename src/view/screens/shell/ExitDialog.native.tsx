import { Text } from 'react-native';

import { tr } from '@/localization/Localization';
import { sp } from '@/util/sizer';
import { StyleResources } from '@/util/StyleResources';
import { useAppTheme } from '@/view/common/controls/useAppTheme';
import { DialogAnswers, DialogCard, DialogFrame } from '@/view/common/dialog/DialogFrame';
import type { ExitDialogComponent } from './ExitDialog.types';

/**
 * Asks before the back button closes the app; a tap outside or a second back press counts as no. It stays
 * mounted and fades out on `visible`, and has no place for messages, which sets it apart from the
 * account screens' question.
 */
export const ExitDialog: ExitDialogComponent = ({ visible, onClose }) => {
  const theme = useAppTheme();
  return (
    <DialogFrame
      label={tr('_doyouwanttoexittheapplication')}
      visible={visible}
      onDismiss={() => onClose(false)}
      inset={40}
      outsideTestID="exitDialogOutside"
    >
      <DialogCard kind="alert">
        <Text style={[StyleResources.tajawalBold, { fontSize: sp(14), color: theme.colors.text }]}>
          {tr('_doyouwanttoexittheapplication')}
        </Text>
        <DialogAnswers confirmLabel={tr('_yes')} cancelLabel={tr('_no')} onAnswer={onClose} />
      </DialogCard>
    </DialogFrame>
  );
};
