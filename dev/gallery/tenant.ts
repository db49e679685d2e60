import { ValueBox } from '../../src/platform/value-box';
import { ConfigurationResponse, ApplicationResponse } from '../../src/models/api/configuration-response';
import { AppConfigurationDTO } from '../../src/models/api/app-configuration-dto';
import { TenantStorage } from '../../src/models/storage/tenant-storage';
import { TranslationTable } from '../../src/i18n/translation-table';
import { Get } from '../../src/platform/service-locator';
import { AppConfig } from '../../src/config/app-config';
import { ResourceDefinition } from '../../src/config/resource-definition';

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

/**
 * The hotel of the dev back office's seeded stays, as the dev host's configuration names it: the
 * check-in signs its lookup with this entity and sends it, with the application, in the stay.
 */
export const GALLERY_HOTEL = { entityId: 1, appId: 1 } as const;

/**
 * Points the gallery's requests at the dev back office and gives the stored configuration the
 * hotel's entity and application. Call it before the first request of an API service: each keeps the
 * base address it first saw.
 */
export function pointAtDevBackOfficeHotel(): void {
  Get.find(AppConfig).resourceDefinition = new ResourceDefinition(
    import.meta.env.VITE_BACK_OFFICE_QA_URL ?? 'to_config',
  );
  const dto = Get.find(TenantStorage).appConfigurationDTO?.value;
  if (!dto) return;
  dto.id = GALLERY_HOTEL.entityId;
  dto.appId = GALLERY_HOTEL.appId;
}

/** Sections add the texts they show here. */
export const GALLERY_TEXTS: Record<string, string> = {
  Label_vmok_loading: 'Loading',
  Label_vmok_cancel: 'Cancel',
  unavailable_screen: 'Unavailable',
  outlet_empty: 'This outlet has nothing to show right now. Please try again later.',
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
  register_form_name: 'Name',
  register_form_phone_no: 'Phone number',
  register_form_email: 'E-mail',
  order_form_table: 'Table',
  form_field_optional: '(optional)',
  registration_form_error: 'The form could not be sent.\\nPlease try again.',
  gallery_form_registration: 'Register',
  gallery_form_sign_in: 'Sign in',
  gallery_form_description: 'Fill in the fields below.',
  gallery_form_success: 'Thank you, all done.',
  gallery_form_submit: 'Send',
  gallery_form_departure: 'Departure date',
  gallery_form_password: 'Password',
  gallery_form_forgot: 'Forgot your password?',
  gallery_form_no_account: 'No account yet?',
  gallery_form_register: 'Register',
  Label_checkin_validation_form: 'Online check-in',
  following_info: 'Please enter the last name and the room number of your stay.',
  Label_vmok_last_name: 'Last name',
  Label_vmok_form_room_number: 'Room number',
  Label_vmok_submit: 'Submit',
  failed_checkin: 'We could not find a stay with this last name and room.\\nPlease check them and try again.',
};
