/*
 * Shows the loading indicator inside a small clipped box instead of across the whole window.
 */
import { LoadingIndicator } from '../../../src/modules/generic/loading-indicator';
import type { GallerySection } from '../section';

const section: GallerySection = {
  id: 'loading',
  title: 'Loading indicator',
  order: 0,
  // The shift brings a point half a window down to the middle of the 80 px box: in an 800 px
  // window, 400 - 400 + 40 = 40.
  Component: () => (
    <div style={{ height: 80, overflow: 'hidden', border: '1px solid #ddd' }}>
      <div style={{ transform: 'translateY(calc(-50vh + 40px))' }}>
        <LoadingIndicator />
      </div>
    </div>
  ),
};

export default section;
