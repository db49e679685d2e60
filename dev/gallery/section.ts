import type { ComponentType } from 'react';

/** One section of the gallery; each file in ./sections exports one as default. */
export interface GallerySection {
  id: string;
  title: string;
  /** Sections are shown in this order. */
  order: number;
  Component: ComponentType;
}
