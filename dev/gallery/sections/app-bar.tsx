/*
 * Shows the app bar with a live back callback: each press raises the count printed beneath it,
 * which makes it visible to a reader or a test that the callback fired.
 */
import { useState, type ReactElement } from 'react';
import { TavAppBar } from '../../../src/modules/generic/tav-app-bar';
import type { GallerySection } from '../section';

function AppBarDemo(): ReactElement {
  const [presses, setPresses] = useState(0);
  return (
    <div style={{ border: '1px solid #ddd' }}>
      {TavAppBar.generateAppBar(59465, () => setPresses((n) => n + 1), 'PressReader')}
      <p style={{ padding: 16, margin: 0 }}>Back pressed {presses} times</p>
    </div>
  );
}

const section: GallerySection = { id: 'app-bar', title: 'App bar', order: 6, Component: AppBarDemo };

export default section;
