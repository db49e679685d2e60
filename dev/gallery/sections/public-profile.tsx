/*
 * Sends a sample guest profile through ApiService at the press of a button and reports the
 * progress and outcome as text. Before sending, it changes the configuration and tenant record
 * held by the service locator. Those objects are shared, so the change outlasts the request and
 * the other sections see it too.
 */
import { useState, type ReactElement } from 'react';
import { Get } from '../../../src/platform/service-locator';
import { AppConfig } from '../../../src/config/app-config';
import { ResourceDefinition } from '../../../src/config/resource-definition';
import { TenantStorage } from '../../../src/models/storage/tenant-storage';
import { ApiService } from '../../../src/api/api-service';
import {
  GeoPoint,
  ProfileContact,
  ProfileDevice,
  ProfileIdentification,
  ProfileSession,
  PublicProfile,
} from '../../../src/models/api/public-profile';
import type { GallerySection } from '../section';

/** The dev back office's seeded tenant. */
const BACK_OFFICE_TENANT = 'tenant-dev';

function sampleProfile(): PublicProfile {
  // The session names the same tenant that pointAtBackOffice writes to the stored record, so both
  // sides of the request agree; change them together through the constant.
  return new PublicProfile(
    null,
    null,
    null,
    null,
    new ProfileIdentification('Gallery Guest', 'PT', 'en'),
    new ProfileContact(null, '+351900000000'),
    new ProfileDevice('Gallery', 'web', navigator.userAgent, '0.1.0', '1', 'gallery-device'),
    new GeoPoint(0, 0),
    new ProfileSession(BACK_OFFICE_TENANT, null, '101'),
  );
}

/** Points the gallery's tenant record at the dev back office before the first request. */
function pointAtBackOffice(): void {
  const appConfig = Get.find(AppConfig);
  // Without the environment variable this falls back to 'to_config', the same definition the
  // gallery starts with.
  appConfig.resourceDefinition = new ResourceDefinition(
    import.meta.env.VITE_BACK_OFFICE_QA_URL ?? 'to_config',
  );
  const dto = Get.find(TenantStorage).appConfigurationDTO?.value;
  // If no configuration is stored, the tenant id is left alone and the request is still attempted.
  if (dto) dto.tenantId = BACK_OFFICE_TENANT;
}

function PublicProfileDemo(): ReactElement {
  const [status, setStatus] = useState('Not sent yet');
  const create = async () => {
    // Must come before the ApiService is created below, since a service keeps the base address it
    // first saw.
    pointAtBackOffice();
    setStatus('Sending…');
    try {
      const profile = await new ApiService().createProfile(sampleProfile());
      setStatus(`Profile created: ${profile.code ?? 'no code'}`);
    } catch {
      // Anything thrown in the try block ends here, so a network failure shows the same text as a
      // refusal.
      setStatus('The back office refused the profile');
    }
  };
  return (
    <div>
      <button type="button" onClick={() => void create()} style={{ minHeight: 44, padding: '0 16px' }}>
        Create a sample profile
      </button>
      <p role="status" style={{ margin: '8px 0 0' }} data-testid="profile-result">
        {status}
      </p>
    </div>
  );
}

const section: GallerySection = {
  id: 'public-profile',
  title: 'Public profile request',
  order: 12,
  Component: PublicProfileDemo,
};

export default section;
