import type { ImageAsset } from '../resources/assets';

export interface ThumbnailProps {
  /** Undefined while the picture's page of the registry loads: the tile shows nothing yet. */
  source: ImageAsset | undefined;
  /** The fade-in once the picture has loaded. */
  fadeMs: number;
  /** The card the picture's transparent ground shows, where the picture itself carries it. */
  card?: string;
}
