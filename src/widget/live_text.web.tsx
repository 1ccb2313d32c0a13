import { comparer, reaction, untracked } from 'mobx';
import { useLayoutEffect, useRef } from 'react';
import { Text } from 'react-native';

import { elementOf } from '../lib/dom_element';
import type { LiveTextProps } from './live_text_types';

/**
 * The browser's: a change is written into the element in the change itself (a tap's action, as
 * it ends), not rendered: rendering react-native-web's text costs a tap a few milliseconds at
 * a slow phone's speed. A rendering for another reason shows the same value, so React and the
 * element always agree.
 */
export function LiveText({ read, ...props }: LiveTextProps) {
  const node = useRef<Text>(null);
  const { text, label } = untracked(read);
  useLayoutEffect(() => {
    const element = elementOf(node);
    if (!element) return;
    return reaction(
      read,
      (value) => {
        element.textContent = value.text;
        element.setAttribute('aria-label', value.label);
      },
      // A change between the rendering and this effect is written too.
      { fireImmediately: true, equals: comparer.structural },
    );
  }, [read]);
  return (
    <Text ref={node} {...props} accessibilityLabel={label}>
      {text}
    </Text>
  );
}
