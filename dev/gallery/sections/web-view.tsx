/*
 * Shows the web view with a page it can load and with a script address, each in a box of fixed
 * height.
 */
import { CustomWebView } from '../../../src/modules/ui/custom-web-view';
import type { GallerySection } from '../section';

/** A loopback address of another origin than the gallery's, so that the web view may frame it. */
function sampleAddress(): string {
  const { hostname, port, protocol } = window.location;
  const other = hostname === 'localhost' ? '127.0.0.1' : 'localhost';
  return `${protocol}//${other}:${port}/assets/icons/smile_face.svg`;
}

const section: GallerySection = {
  id: 'web-view',
  title: 'Web page',
  order: 8,
  Component: () => (
    <div style={{ display: 'grid', gap: 12 }}>
      <div style={{ height: 220, border: '1px solid #ddd' }} data-testid="web-view-loaded">
        <CustomWebView url={sampleAddress()} title="Sample page" />
      </div>
      <p style={{ margin: 0 }}>A script address is refused: only the spinner shows.</p>
      <div style={{ height: 120, border: '1px solid #ddd' }} data-testid="web-view-refused">
        <CustomWebView url="javascript:alert(1)" title="Refused page" />
      </div>
    </div>
  ),
};

export default section;
