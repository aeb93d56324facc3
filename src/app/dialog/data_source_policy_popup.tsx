/*
 * Shows a notice about the content's metadata standards as an overlay dialog, built from the
 * shared dialog frame, with a single OK button that closes it.
 */
import { observer } from 'mobx-react-lite';

import { overlays as defaultOverlays, type OverlayService } from '@/framework/overlays';
import { tr } from '@/app/translations/m_translations';

import { DialogActions, DialogButton, DialogCard, DialogText, DialogTitle } from './dialog_frame';

const PolicyContent = observer(function PolicyContent({ onOk }: { onOk: () => void }) {
  return (
    <DialogCard testID="data_source_policy_popup">
      <DialogTitle>{tr('contentMetadataStandards')}</DialogTitle>
      <DialogText>{tr('contentMetadataStandardsMessage')}</DialogText>
      <DialogActions>
        <DialogButton kind="filled" label={tr('ok')} onPress={onOk} testID="data_source_policy_ok" />
      </DialogActions>
    </DialogCard>
  );
});

/** Where the catalogue's content comes from; a tap outside does not close it. */
export const DataSourcePolicyPopup = {
  name: 'DataSourcePolicyPopup',
  show(overlays: OverlayService = defaultOverlays): Promise<unknown> {
    // The arrow around `close` drops the press event, which would otherwise be handed over as the
    // dialog's result. With the barrier inert, the button is the card's own way out.
    return overlays.showDialog((close) => <PolicyContent onOk={() => close()} />, {
      name: DataSourcePolicyPopup.name,
      barrierDismissible: false,
      barrierColor: 'rgba(0,0,0,0.7)',
    });
  },
};
