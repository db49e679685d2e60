import type { ReactElement } from 'react';
import { OutletManager } from '../managers/outlet-manager';
import { PosLoadingPage } from '../components/pos-page';

/**
 * An ordering page while its outlet is being read. The page shown once the outlet has come reads it
 * again from the store, so a pull now only refreshes the store.
 */
export function OutletLoadingPage({ outletId }: { outletId: string }): ReactElement {
  return <PosLoadingPage onRefresh={() => OutletManager.reloadOutlet(outletId)} />;
}
