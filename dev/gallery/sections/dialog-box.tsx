/*
 * Opens a two-button dialog box and prints the last choice under the opening button. Each action
 * receives the state setter and its arguments separately, so that pressing one reports 'No' or
 * 'Yes, removed' without a handler written for each.
 */
import { useState, type ReactElement } from 'react';
import { CustomDialogBox, DialogBoxAction } from '../../../src/modules/ui/custom-dialog-box';
import type { GallerySection } from '../section';

function DialogBoxDemo(): ReactElement {
  const [last, setLast] = useState('nothing yet');
  const open = () =>
    new CustomDialogBox({
      titleKey: 'cart_delete_title',
      messageKey: 'cart_delete_message',
      actions: [
        new DialogBoxAction('Label_vmok_no', setLast, ['No']),
        new DialogBoxAction('Label_vmok_yes', setLast, ['Yes, removed']),
      ],
    }).showCustomDialog();
  return (
    <div>
      <button type="button" onClick={open} style={{ minHeight: 44, padding: '0 16px' }}>
        Open dialog box
      </button>
      <p style={{ margin: '8px 0 0' }} data-testid="dialog-box-result">
        Last action: {last}
      </p>
    </div>
  );
}

const section: GallerySection = {
  id: 'dialog-box',
  title: 'Dialog box',
  order: 11,
  Component: DialogBoxDemo,
};

export default section;
