/*
 * Pairs a tab bar with its panel, in a short and a longer version. The selected index is held
 * here: the bar reports a choice through onSelect, and the panel takes its attributes and text
 * from the same index.
 */
import { useState, type ReactElement } from 'react';
import { GenericTabs } from '../../../src/modules/generic/generic-tabs';
import { translate } from '../../../src/i18n/translation-formatter';
import type { GallerySection } from '../section';

/**
 * The bar and its panel must receive the same id, and each instance on the page needs its own.
 */
function Tabs({ id, keys }: { id: string; keys: string[] }): ReactElement {
  const [selected, setSelected] = useState(0);
  return (
    <div style={{ border: '1px solid #ddd' }}>
      {GenericTabs.generateTabBar(keys, {
        selectedIndex: selected,
        onSelect: setSelected,
        id,
        label: 'Profile',
      })}
      <div {...GenericTabs.panelProps(id, selected)} style={{ padding: 16 }}>
        {translate(keys[selected] ?? '')} page
      </div>
    </div>
  );
}

const section: GallerySection = {
  id: 'tabs',
  title: 'Tab bar',
  order: 4,
  // The second bar repeats 'gallery_tab_details' at indexes 0 and 4, so only the index, not the
  // key, tells those two tabs apart.
  Component: () => (
    <div style={{ display: 'grid', gap: 16 }}>
      <Tabs
        id="gallery-tabs-three"
        keys={['gallery_tab_details', 'gallery_tab_balance', 'gallery_tab_stays']}
      />
      <Tabs
        id="gallery-tabs-many"
        keys={[
          'gallery_tab_details',
          'gallery_tab_balance',
          'gallery_tab_stays',
          'gallery_tab_history',
          'gallery_tab_details',
        ]}
      />
    </div>
  ),
};

export default section;
