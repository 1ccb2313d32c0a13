import { pictureUri } from '../resources/assets';
import type { ThumbnailProps } from './thumbnail_types';

/**
 * The browser's: a plain image with a CSS fade. It is in the page from the first rendering,
 * so the browser fetches it at once (expo-image's web view adds its image a rendering later),
 * and it costs the first screen a fraction of expo-image's code. The load event starts the
 * fade on the element itself: through React state it would wait for a rendering, behind
 * whatever the grid renders meanwhile. A picture already at hand when the tile appears
 * (fetched ahead of the first screen) shows at once: fading in what is there only delays it.
 */
export function Thumbnail({ source, fadeMs, card }: ThumbnailProps) {
  const uri = pictureUri(source);
  if (uri === undefined) return null;
  return (
    <img
      // A new picture in the same element fades in anew.
      key={uri}
      src={uri}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      loading={IN_THE_PAGE ? 'lazy' : undefined}
      ref={showIfAtHand}
      onLoad={(event) => {
        event.currentTarget.style.opacity = '1';
      }}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'top center',
        // Its own ground, so that the card fades in with the drawing, as one picture.
        backgroundColor: card,
        ...(IN_THE_PAGE ? {} : { opacity: 0, transition: `opacity ${fadeMs}ms linear` }),
      }}
    />
  );
}

/**
 * Rendered into the page itself (the web build's static first screen), where no script fades
 * it in: it shows as it loads, and is fetched only when its tile is on screen (the page hides
 * the rows below its first screen).
 */
const IN_THE_PAGE = typeof document === 'undefined';

function showIfAtHand(image: HTMLImageElement | null): void {
  if (!image?.complete || image.naturalWidth === 0) return;
  image.style.transition = 'none';
  image.style.opacity = '1';
}
