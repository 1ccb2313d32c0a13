import { type ComponentType, lazy, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Logger } from '../platform/logger';
import type { ZoomablePictureProps } from './zoomable_picture';

type Zoomable = ComponentType<ZoomablePictureProps>;

/** The picture as it was before gestures: what shows when their code could not be fetched. */
function WithoutGestures({ children }: ZoomablePictureProps) {
  return <View style={styles.fill}>{children}</View>;
}

type Fetch = () => Promise<{ ZoomablePicture: Zoomable }>;

/**
 * The hook that gives a screen the widget that `fetch` loads on first use (render it inside a
 * `Suspense`; call the hook outside it). When the fetch fails, that screen shows the picture
 * without gestures, and the next screen fetches again.
 */
export function zoomablePictureLoader(fetch: Fetch): () => Zoomable {
  let failed = false;
  const load = () =>
    lazy<Zoomable>(() =>
      fetch().then(
        (module) => ({ default: module.ZoomablePicture }),
        (error: unknown) => {
          new Logger().debug(`Picture gestures not loaded: ${String(error)}`);
          failed = true;
          return { default: WithoutGestures };
        },
      ),
    );
  let latest = load();
  return function useZoomablePicture() {
    const [component] = useState(() => {
      if (failed) {
        failed = false;
        latest = load();
      }
      return latest;
    });
    return component;
  };
}

// The home screen has no use for the gesture library: on the web it comes in a chunk of its
// own, fetched when a lesson is first opened, so the home screen never waits for it. Without a network since start-up the fetch fails, and the lesson works on
// with its buttons.
export const useZoomablePicture = zoomablePictureLoader(() => import('./zoomable_picture'));

const styles = StyleSheet.create({ fill: { flex: 1 } });
