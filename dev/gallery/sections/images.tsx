/*
 * Shows the files named in IMAGES from assets/icons, each in a 48 by 48 px box with its name
 * beneath. Proportions are kept, so an image that is not square leaves part of its box empty. The
 * name is also the alt text, so a file that fails to load can still be identified. The list is
 * kept by hand: a new image appears only once its name is added, and names must be unique because
 * they are the list keys.
 */
import type { GallerySection } from '../section';

/** The stand-in images at the paths the screens name. */
const IMAGES = [
  'unavailable_error.png',
  'shopping_cart.png',
  'shopping_cart_bg.png',
  'table.png',
  'no_image_product.png',
  'stays.png',
  'background.jpg',
  'fan_mode_auto.png',
  'fan_mode_cold.png',
  'fan_mode_heat.png',
  'fan_mode_eco.png',
  'fan_mode_fan_only.png',
  'fan_mode_default.png',
  'fan_mode_low.png',
  'fan_mode_med.png',
  'fan_mode_high.png',
  'fans_speed_auto.png',
  'fans_speed_low.png',
  'fans_speed_medium.png',
  'fans_speed_high.png',
  'calendar.svg',
  'email.svg',
  'gender.svg',
  'key.svg',
  'profile_icon.svg',
  'smile_face.svg',
  'tipple.svg',
  'pick_up.svg',
  'pick_up_disable.svg',
  'hang_up.svg',
  'mute.svg',
  'speaker.svg',
];

const section: GallerySection = {
  id: 'images',
  title: 'Images',
  order: 2,
  // Columns are at least 100 px wide: 424 px holds four, as 4 × 100 plus three 8 px gaps is 424.
  Component: () => (
    <ul
      style={{
        listStyle: 'none',
        margin: 0,
        padding: 0,
        display: 'grid',
        gridTemplateColumns: 'repeat(auto-fill, minmax(100px, 1fr))',
        gap: 8,
      }}
    >
      {IMAGES.map((name) => (
        <li
          key={name}
          style={{
            display: 'grid',
            justifyItems: 'center',
            gap: 4,
            minWidth: 0,
            fontSize: 11,
            color: '#545454',
            textAlign: 'center',
            // File names have no spaces: they wrap anywhere rather than run into the next caption.
            overflowWrap: 'anywhere',
          }}
        >
          <img
            src={`assets/icons/${name}`}
            alt={name}
            width={48}
            height={48}
            style={{ objectFit: 'contain' }}
          />
          {name}
        </li>
      ))}
    </ul>
  ),
};

export default section;
