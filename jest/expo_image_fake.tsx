// expo-image as its Android view behaves, for the native Jest projects. The view starts no
// request while its laid-out width or height is 0: `ExpoImageViewWrapper.cleanIfNeeded`
// (node_modules/expo-image/android/src/main/java/expo/modules/image/ExpoImageViewWrapper.kt)
// clears it and returns, and `onSizeChanged` tries again only when the size changes. So
// `onLoad` comes only after a layout with a non-zero size; `layOut` below plays Yoga's part.
import { act, fireEvent } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import {
  type DimensionValue,
  type LayoutChangeEvent,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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

type Size = { width: number; height: number };

function resolve(value: DimensionValue | undefined, parent: number): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.endsWith('%')) return (parent * parseFloat(value)) / 100;
  return undefined;
}

/**
 * The size a view gets inside `parent`, as far as the views here are sized: numbers and
 * percentages of the parent, `flex: 1` filling it; otherwise the width stretches across the
 * parent (a column's default) and the height is 0, as an empty view's content is.
 */
function sizeIn(style: ViewStyle, parent: Size): Size {
  const fills = (style.flex ?? 0) > 0;
  return {
    width: resolve(style.width, parent.width) ?? parent.width,
    height: resolve(style.height, parent.height) ?? (fills ? parent.height : 0),
  };
}

/** The laid-out size of a host view under a root of size `root`. */
export function laidOutSize(view: ReactTestInstance, root: Size): Size {
  const chain: ReactTestInstance[] = [];
  for (let node: ReactTestInstance | null = view; node; node = node.parent) {
    if (typeof node.type === 'string') chain.unshift(node);
  }
  return chain.reduce(
    (size, node) => sizeIn(StyleSheet.flatten(node.props.style ?? {}) as ViewStyle, size),
    root,
  );
}

/** Lays out every fake image under `tree` in a root of size `root`, as the platform would. */
export function layOut(tree: ReactTestInstance, root: Size): void {
  const images = tree.findAll(
    (node) => typeof node.type === 'string' && node.props[FAKE_IMAGE_ID] === true,
  );
  for (const image of images) {
    const size = laidOutSize(image, root);
    act(() => {
      fireEvent(image, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
    });
  }
}
