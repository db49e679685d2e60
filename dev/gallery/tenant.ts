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
};
