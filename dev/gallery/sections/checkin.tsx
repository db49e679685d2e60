import { useEffect, useRef, useState, type ReactElement } from 'react';
import { Get } from '../../../src/platform/service-locator';
import { TenantStorage } from '../../../src/models/storage/tenant-storage';
import { ModuleHelpers } from '../../../src/helpers/module-helpers';
import { CheckinValidation } from '../../../src/modules/guest-stays/screens/checkin-validation';
import { pointAtDevBackOfficeHotel } from '../tenant';
import type { GallerySection } from '../section';

/** The online check-in against the dev back office's seeded stays (Silva in 204, Costa in 310). */
function CheckinDemo(): ReactElement {
  const [result, setResult] = useState('No check-in yet');

  // As the payment flow does: a success closes the pop-up, anything else leaves it to the guest.
  const onResult = (ok: boolean) => {
    if (!ok) {
      setResult('The check-in failed');
      return;
    }
    const room = Get.find(TenantStorage).enduser?.value?.session?.room ?? 'unknown';
    setResult(`Checked in: room ${room}`);
    ModuleHelpers.closeDialog();
  };

  const open = () => {
    pointAtDevBackOfficeHotel();
    ModuleHelpers.openPopUpDialog(
      <CheckinValidation onBack={ModuleHelpers.closeDialog} onResult={onResult} flag={false} />,
    );
  };

  // Opened from the dev host's start panel ("?section=checkin"): the pop-up is shown at once.
  const autoOpened = useRef(false);
  useEffect(() => {
    if (autoOpened.current) return;
    autoOpened.current = true;
    if (new URLSearchParams(window.location.search).get('section') === 'checkin') open();
  });

  return (
    <div>
      <button type="button" onClick={open} style={{ minHeight: 44, padding: '0 16px' }}>
        Open the online check-in
      </button>
      <p role="status" style={{ margin: '8px 0 0' }} data-testid="checkin-result">
        {result}
      </p>
    </div>
  );
}

const section: GallerySection = {
  id: 'checkin',
  title: 'Online check-in',
  order: 13,
  Component: CheckinDemo,
};

export default section;
