// A little of Yoga's layout for tests: the sizes of fake images (expo_image_fake.tsx) worked
// out from their views' styles, and handed to them as their layout events.
import { act, fireEvent } from '@testing-library/react-native';
import { type DimensionValue, StyleSheet, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { FAKE_IMAGE_ID } from './expo_image_fake';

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
