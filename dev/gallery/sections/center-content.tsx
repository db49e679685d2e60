/*
 * Shows the centred placeholder, built from an image path and two translation keys whose English
 * texts come from the gallery's tenant setup.
 */
import { ModulesGenericUI } from '../../../src/modules/generic/modules-generic-ui';
import type { GallerySection } from '../section';

const section: GallerySection = {
  id: 'center-content',
  title: 'Unavailable placeholder',
  order: 3,
  Component: () => (
    <div style={{ border: '1px solid #ddd', padding: '24px 0' }}>
      {ModulesGenericUI.buildCenterContent(
        'assets/icons/unavailable_error.png',
        'outlet_empty',
        'unavailable_screen',
      )}
    </div>
  ),
};

export default section;
