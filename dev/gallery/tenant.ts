import { ValueBox } from '../../src/platform/value-box';
import { ConfigurationResponse, ApplicationResponse } from '../../src/models/api/configuration-response';
import { AppConfigurationDTO } from '../../src/models/api/app-configuration-dto';
import type { TenantStorage } from '../../src/models/storage/tenant-storage';
import { TranslationTable } from '../../src/i18n/translation-table';

/** A tenant for the gallery: the sample colours and a few English texts. */
export function configureGalleryTenant(storage: TenantStorage): void {
  const dto = new AppConfigurationDTO();
  dto.tenantId = 'gallery';
  dto.name = 'Gallery Hotel';
  dto.secondaryColor = '0, 121, 107';
  storage.appConfigurationDTO = new ValueBox(dto);
  const application = new ApplicationResponse();
  application.rgbSecondary = dto.secondaryColor;
  const response = new ConfigurationResponse();
  response.application = application;
  storage.config = new ValueBox(response);
  TranslationTable.addAll(new Map([['en', new Map(Object.entries(GALLERY_TEXTS))]]));
}

/** Sections add the texts they show here. */
export const GALLERY_TEXTS: Record<string, string> = {
  Label_vmok_loading: 'Loading',
  Label_vmok_cancel: 'Cancel',
  unavailable_screen: 'Unavailable',
  outlet_empty: 'This outlet has nothing to show right now.\\nPlease try again later.',
  PressReader: 'PressReader',
  gallery_tab_details: 'Details',
  gallery_tab_balance: 'Balance',
  gallery_tab_stays: 'Stays',
  gallery_tab_history: 'Call history',
  Label_vmok_confirm: 'Confirm',
  order_payment_title: 'How would you like to pay?',
  order_payment_message: 'Total: 24.50 €\\nChoose a payment method.',
  order_charge_room: 'Charge to room',
  order_pay_cashier: 'Pay at the cashier',
  order_pay_online: 'Online payment',
  order_confirmation_action_ok: 'OK',
  Label_transaction_accepted: 'Payment accepted',
  order_sent_message: 'Your order was sent. We will bring it to your room.',
  cart_delete_title: 'Remove item',
  cart_delete_message: 'Remove the Club sandwich from your cart?',
  Label_vmok_yes: 'Yes',
  Label_vmok_no: 'No',
};
