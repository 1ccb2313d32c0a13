// expo-image as its Android view behaves, for the native Jest projects. The view starts no
// request while its laid-out width or height is 0: `ExpoImageViewWrapper.cleanIfNeeded`
// (node_modules/expo-image/android/src/main/java/expo/modules/image/ExpoImageViewWrapper.kt)
// clears it and returns, and `onSizeChanged` tries again only when the size changes. So
// `onLoad` comes only after a layout with a non-zero size; `layOut` (lay_out.ts) plays Yoga's
// part in tests.
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, View, type ViewProps } from 'react-native';

/** The size the fake reports for every picture it loads. */
export const LOADED_SIZE = { width: 1080, height: 1080 };

interface FakeImageProps extends ViewProps {
  source?: unknown;
  onLoad?: (event: {
    cacheType: 'none';
    source: { url: string; width: number; height: number; mediaType: null };
  }) => void;
  onDisplay?: () => void;
}

/** Marks the fake's view, so that tests find every image without a test id of their own. */
export const FAKE_IMAGE_ID = 'fake-expo-image';

function FakeImage({ source, onLoad, onDisplay, onLayout, ...props }: FakeImageProps) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const visible = size.width > 0 && size.height > 0;
  useEffect(() => {
    if (!visible || source == null) return;
    onLoad?.({
      cacheType: 'none',
      source: { url: String(source), ...LOADED_SIZE, mediaType: null },
    });
    onDisplay?.();
    // A new source loads anew; the handlers are read as the load ends, as the native view does.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, source]);
  return (
    <View
      {...props}
      {...{ [FAKE_IMAGE_ID]: true }}
      onLayout={(event: LayoutChangeEvent) => {
        const { width, height } = event.nativeEvent.layout;
        setSize((now) => (now.width === width && now.height === height ? now : { width, height }));
        onLayout?.(event);
      }}
    />
  );
}

export const Image = Object.assign(FakeImage, {
  prefetch: async () => true,
  clearMemoryCache: async () => true,
  clearDiskCache: async () => true,
});
export const ImageBackground = View;
