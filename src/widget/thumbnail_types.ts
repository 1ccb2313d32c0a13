import type { ImageAsset } from '../assets';

export interface ThumbnailProps {
  /** Undefined while the picture's page of the registry loads: the tile shows nothing yet. */
  source: ImageAsset | undefined;
  /** The fade-in once the picture has loaded. */
  fadeMs: number;
}
