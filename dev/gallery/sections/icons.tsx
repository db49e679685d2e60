/*
 * Lists each glyph in ICON_GLYPHS as a 32 px icon above its own value, so a glyph added to that
 * set appears here without a change. The value doubles as the list key and must therefore be
 * unique.
 */
import { Icon } from '../../../src/modules/generic/icon';
import { ICON_GLYPHS } from '../../../src/modules/generic/icon-set';
import type { GallerySection } from '../section';

const section: GallerySection = {
  id: 'icons',
  title: 'Icon set',
  order: 1,
  // The grid fits as many columns of at least 64 px as the width allows: 280 px holds four, as 4 ×
  // 64 plus three 8 px gaps is 280.
  Component: () => (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(64px, 1fr))',
        gap: 8,
      }}
    >
      {ICON_GLYPHS.map((glyph) => (
        <li
          key={glyph}
          style={{
            display: 'grid',
            justifyItems: 'center',
            gap: 4,
            minWidth: 0,
            fontSize: 12,
            color: '#545454',
            textAlign: 'center',
            // File names have no spaces: they wrap anywhere rather than run into the next caption.
            overflowWrap: 'anywhere',
          }}
        >
          <Icon glyph={glyph} size={32} color="#000000" />
          {glyph}
        </li>
      ))}
    </ul>
  ),
};

export default section;
