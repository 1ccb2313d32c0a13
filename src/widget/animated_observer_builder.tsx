import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

export interface AnimatedObserverBuilderProps {
  /** Builds the content; the view re-renders when an observable it read changes. */
  builder: () => ReactElement;
  /** How long a new content takes to fade in, in milliseconds. */
  duration: number;
  style?: StyleProp<ViewStyle>;
}

/** An observer view whose content cross-fades whenever it is rebuilt. */
export const AnimatedObserverBuilder = observer(function AnimatedObserverBuilder({
  builder,
  duration,
  style,
}: AnimatedObserverBuilderProps) {
  return <CrossFade content={builder()} duration={duration} style={style} />;
});

interface Layer {
  readonly id: number;
  readonly content: ReactElement;
  readonly opacity: Animated.Value;
}

function CrossFade({
  content,
  duration,
  style,
}: {
  content: ReactElement;
  duration: number;
  style?: StyleProp<ViewStyle>;
}) {
  // The first content shows at once, fully opaque.
  const [layers, setLayers] = useState<readonly Layer[]>(() => [
    { id: 0, content, opacity: new Animated.Value(1) },
  ]);
  const newest = layers[layers.length - 1];
  if (newest && newest.content !== content) {
    // Adjusting state while rendering: the new layer is in place before anything paints.
    setLayers([...layers, { id: newest.id + 1, content, opacity: new Animated.Value(0) }]);
  }

  const newestId = newest?.id;
  useEffect(() => {
    const remove = (id: number) =>
      setLayers((current) => current.filter((layer) => layer.id !== id));
    layers.forEach((layer, index) => {
      if (index === layers.length - 1) {
        fade(layer.opacity, 1, duration);
        return;
      }
      // Older contents fade out at the same rate from wherever they are.
      layer.opacity.stopAnimation((opacity) =>
        fade(layer.opacity, 0, duration * opacity, () => remove(layer.id)),
      );
    });
    // Only a new newest layer starts fades; removals leave the others running.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [newestId]);

  return (
    <View style={[styles.switcher, style]}>
      {layers.map((layer) => (
        <Animated.View
          key={layer.id}
          style={[styles.layer, { opacity: layer.opacity }]}
          pointerEvents={layer.id === newestId ? 'auto' : 'none'}
        >
          {layer.content}
        </Animated.View>
      ))}
    </View>
  );
}

// A fade of a frame or two: the JS driver is enough, and it runs the same in every build.
function fade(value: Animated.Value, toValue: number, duration: number, done?: () => void): void {
  Animated.timing(value, {
    toValue,
    duration,
    easing: Easing.linear,
    useNativeDriver: false,
  }).start(({ finished }) => {
    if (finished) done?.();
  });
}

const styles = StyleSheet.create({
  switcher: { flex: 1 },
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
