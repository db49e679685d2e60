import '../styles/pos.css';
import { useState, type CSSProperties, type ReactElement } from 'react';

export const NO_IMAGE_ASSET = './assets/icons/no_image_product.png';
const NO_IMAGE_GROUND = '#efefef';
/** The corners' radius the class draws; another is set on the box. */
const DEFAULT_RADIUS = 5;

interface PosImageProps {
  src: string;
  width: number | string;
  height: number | string;
  radius?: number;
  /** Shown while the picture cannot be: the no-image asset on its grey ground. Without it, a grey box. */
  fallback?: 'no-image' | 'grey';
  /** The ground while the picture loads and when it fails (without the no-image asset). */
  ground?: string;
  alt?: string;
  style?: CSSProperties;
}

/**
 * A catalogue picture: a box of fixed size that never changes while the picture loads (no layout
 * jump), filled by the picture cropped to cover, loaded lazily. An empty address or a failed download
 * leaves the fallback in the box.
 */
export function PosImage({
  src,
  width,
  height,
  radius = DEFAULT_RADIUS,
  fallback = 'no-image',
  ground = NO_IMAGE_GROUND,
  alt = '',
  style,
}: PosImageProps): ReactElement {
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const showPicture = src !== '' && failedSrc !== src;
  // The fixed part of the look is in classes: a list draws many of these at once.
  return (
    <span
      data-testid="pos-image"
      data-state={showPicture ? 'picture' : 'fallback'}
      className="tav-pos-image"
      style={{
        width,
        height,
        ...(radius === DEFAULT_RADIUS ? null : { borderRadius: radius }),
        ...(ground === NO_IMAGE_GROUND ? null : { background: ground }),
        ...style,
      }}
    >
      {!showPicture && fallback === 'no-image' && (
        <img src={NO_IMAGE_ASSET} alt="" className="tav-pos-image-none" />
      )}
      {showPicture && (
        <img
          src={src}
          alt={alt}
          loading="lazy"
          decoding="async"
          onError={() => setFailedSrc(src)}
          className="tav-pos-image-picture"
        />
      )}
    </span>
  );
}

/** The address of the first media item of type "Image"; the empty text when there is none. */
export function firstImageUrl(
  contentList: readonly { type: string | null; url: string | null }[] | null | undefined,
): string {
  return contentList?.find((item) => item.type === 'Image')?.url ?? '';
}
