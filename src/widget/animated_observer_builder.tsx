import { Reaction } from 'mobx';
import {
  createContext,
  type Key,
  memo,
  type ReactElement,
  startTransition,
  useContext,
  useEffect,
  useState,
} from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { endOf, type Fade, fadeTo, now, opacityAt, resting } from '../platform/fade';
import { type FadeHandle, FadeView } from '../platform/fade_view';

export interface AnimatedObserverBuilderProps {
  /** Builds the content; the view re-renders when an observable it read changes. */
  builder: () => ReactElement;
  /**
   * Contents kept mounted out of sight, each with its own `key`: a later content with the
   * same key is already there (loaded, laid out) and only fades in.
   */
  standby?: () => readonly ReactElement[];
  /** How long a new content takes to fade in, in milliseconds. */
  duration: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * An observer view whose content cross-fades whenever it is rebuilt. A change switches right
 * after the commit it causes elsewhere (a tap's counter), in the same task: the fades of
 * contents already mounted (standby ones) start then, and the view renders what else
 * changed (stacking, new contents) a task later.
 */
export function AnimatedObserverBuilder({
  builder,
  standby,
  duration,
  style,
}: AnimatedObserverBuilderProps) {
  const [tracker] = useState(() => new ContentTracker({ builder, standby, duration }));
  // Renders follow the tracker, which has switched (and started the fades) already: as a
  // transition, so the commit of the change (a tap's counter) carries nothing of this view.
  const [, setRenders] = useState(0);
  useEffect(
    () => tracker.listen(() => startTransition(() => setRenders((count) => count + 1))),
    [tracker],
  );
  useEffect(
    () => tracker.update({ builder, standby, duration }),
    [tracker, builder, standby, duration],
  );
  // The first content shows at once, fully opaque.
  const state = tracker.snapshot();

  const settleAt = settleTime(state);
  useEffect(() => {
    if (settleAt === undefined) return;
    const timer = setTimeout(
      () => tracker.settle(),
      Math.max(0, settleAt - now()) + SETTLE_DELAY_MS,
    );
    return () => clearTimeout(timer);
  }, [settleAt, tracker]);

  return (
    <View style={[styles.switcher, style]}>
      {state.layers.map((layer) => (
        <LayerView
          key={layer.id}
          layer={layer}
          front={layer.id === state.frontId}
          handles={tracker.handles}
        />
      ))}
    </View>
  );
}

/** Whether the content calling it is the newest of its cross-fade (true outside one). */
export function useIsFrontContent(): boolean {
  return useContext(FrontContext);
}

const FrontContext = createContext(true);

/** Contents fading out at once, at most; older ones go at once when more come. */
export const MAX_OUTGOING = 2;
// Mounting the new standby contents and dropping the faded ones waits until a little after
// the fade, so that it does not delay the fade's last frames.
const SETTLE_DELAY_MS = 50;
const NO_CONTENTS: readonly ReactElement[] = [];

interface Contents {
  readonly front: ReactElement;
  readonly standby: readonly ReactElement[];
}

interface Layer {
  /** The React key of the layer's view. */
  readonly id: number;
  /** The content's own key: a later content with the same key re-uses the layer. */
  readonly key: Key | null;
  readonly content: ReactElement;
  readonly fade: Fade;
  /** Stacking: the most recent front content on top. */
  readonly order: number;
}

interface Switcher {
  readonly contents: Contents;
  readonly layers: readonly Layer[];
  readonly frontId: number;
  readonly lastId: number;
}

type TrackedProps = Pick<AnimatedObserverBuilderProps, 'builder' | 'standby' | 'duration'>;

/** Runs the builders under a MobX reaction, as an observer view renders, and switches. */
class ContentTracker {
  // Two microtasks on: after the commit that the same change scheduled (React flushes a
  // tap's updates in a microtask), still before the frame, so the fades start in it.
  private readonly reaction = new Reaction('AnimatedObserverBuilder', () => {
    void Promise.resolve()
      .then(() => undefined)
      .then(() => this.rebuild(false));
  });
  private state: Switcher;
  private onChange: (() => void) | undefined;
  /** A switch came before the view listened (between its first render and its effects). */
  private unheard = false;

  /** The mounted layers' fade handles, by layer id. */
  readonly handles = new Map<number, FadeHandle>();

  constructor(private props: TrackedProps) {
    this.state = initial(this.track(props.builder, props.standby));
  }

  snapshot(): Switcher {
    return this.state;
  }

  listen(onChange: () => void): () => void {
    this.onChange = onChange;
    if (this.unheard) this.publish();
    return () => {
      this.onChange = undefined;
      this.reaction.dispose();
    };
  }

  /** New builders build the same content again, as a re-render would. */
  update(props: TrackedProps): void {
    const last = this.props;
    this.props = props;
    const same =
      last.builder === props.builder &&
      last.standby === props.standby &&
      last.duration === props.duration;
    if (!same) this.rebuild(true);
  }

  /**
   * Builds the contents again and switches to them: the fades of mounted contents start
   * now. `sameContent`: the builders are new, not what they read, so a keyless content stays.
   */
  rebuild(sameContent: boolean): void {
    if (this.reaction.isDisposed) return;
    const { builder, standby, duration } = this.props;
    const contents = this.track(builder, standby);
    this.state = switchTo(this.state, contents, duration, now(), sameContent);
    for (const layer of this.state.layers) this.handles.get(layer.id)?.play(layer.fade);
    this.publish();
  }

  settle(): void {
    this.state = settle(this.state, now());
    this.publish();
  }

  private publish(): void {
    this.unheard = this.onChange === undefined;
    this.onChange?.();
  }

  private track(builder: () => ReactElement, standby?: () => readonly ReactElement[]): Contents {
    let contents: Contents | undefined;
    this.reaction.track(() => {
      contents = build(builder, standby);
    });
    return contents!;
  }
}

function build(builder: () => ReactElement, standby?: () => readonly ReactElement[]): Contents {
  return { front: builder(), standby: standby?.() ?? NO_CONTENTS };
}

function initial(contents: Contents): Switcher {
  const { front } = contents;
  return {
    contents,
    layers: [{ id: 0, key: front.key, content: front, fade: resting(1), order: 0 }],
    frontId: 0,
    lastId: 0,
  };
}

// A switch re-renders only the layers it changes; their contents are the same elements.
const LayerView = memo(function LayerView({
  layer,
  front,
  handles,
}: {
  layer: Layer;
  front: boolean;
  handles: Map<number, FadeHandle>;
}) {
  const { id } = layer;
  return (
    <FadeView
      ref={(handle: FadeHandle | null) => {
        if (!handle) return;
        handles.set(id, handle);
        return () => {
          handles.delete(id);
        };
      }}
      fade={layer.fade}
      style={[styles.layer, { zIndex: layer.order }]}
      pointerEvents={front ? 'auto' : 'none'}
    >
      <FrontContext.Provider value={front}>{layer.content}</FrontContext.Provider>
    </FadeView>
  );
});

/** The new front content fades in; every other fades out from wherever it is. */
function switchTo(
  state: Switcher,
  contents: Contents,
  duration: number,
  time: number,
  sameContent: boolean,
): Switcher {
  const { front } = contents;
  const shown = state.layers.find((layer) => layer.id === state.frontId);
  // A content without a key is new at each build, except when the view itself was given a
  // new builder: then it is the same content built again.
  const reused =
    front.key === null
      ? sameContent && shown?.key === null
        ? shown
        : undefined
      : state.layers.find((layer) => layer.key === front.key);
  const order =
    reused?.id === state.frontId
      ? reused.order
      : Math.max(...state.layers.map((layer) => layer.order)) + 1;
  let lastId = state.lastId;
  const frontLayer: Layer = reused
    ? { ...reused, content: front, fade: towards(reused.fade, 1, time, duration), order }
    : {
        id: ++lastId,
        key: front.key,
        content: front,
        fade: fadeTo(resting(0), 1, time, duration),
        order,
      };
  const others = state.layers
    .filter((layer) => layer !== reused)
    .map((layer) => {
      const content = standbyContent(contents, layer.key) ?? layer.content;
      const fade = towards(layer.fade, 0, time, duration);
      return content === layer.content && fade === layer.fade ? layer : { ...layer, content, fade };
    });
  const layers = bounded([...others, frontLayer], contents, frontLayer, time);
  return { contents, layers, frontId: frontLayer.id, lastId };
}

/**
 * Keeps the front content, the standby ones and the `MAX_OUTGOING` most recent contents
 * still visible; a content already faded out stays only while there is room, so rapid
 * changes never pile up layers.
 */
function bounded(layers: Layer[], contents: Contents, front: Layer, time: number): Layer[] {
  const wanted = (layer: Layer) => isStandby(contents, layer.key);
  const visible = (layer: Layer) => opacityAt(layer.fade, time) > 0 || layer.fade.to > 0;
  const outgoing = layers
    .filter((layer) => layer !== front && !wanted(layer) && visible(layer))
    .sort((a, b) => b.order - a.order)
    .slice(0, MAX_OUTGOING);
  const room = 1 + contents.standby.length + MAX_OUTGOING;
  const retired = layers
    .filter((layer) => layer !== front && !wanted(layer) && !visible(layer))
    .sort((a, b) => b.order - a.order);
  const kept = new Set<Layer>([front, ...layers.filter(wanted), ...outgoing]);
  for (const layer of retired) if (kept.size < room) kept.add(layer);
  // The views keep their order in the tree, so nothing is moved.
  return layers.filter((layer) => kept.has(layer));
}

/** After the fades: faded contents go, missing standby contents come, fades come to rest. */
function settle(state: Switcher, time: number): Switcher {
  const { contents } = state;
  let lastId = state.lastId;
  const layers: Layer[] = [];
  for (const layer of state.layers) {
    const done = endOf(layer.fade) <= time;
    const front = layer.id === state.frontId;
    if (done && !front && layer.fade.to === 0 && !isStandby(contents, layer.key)) continue;
    layers.push(
      done && layer.fade.from !== layer.fade.to
        ? { ...layer, fade: resting(layer.fade.to) }
        : layer,
    );
  }
  for (const content of contents.standby) {
    if (content.key === null || layers.some((layer) => layer.key === content.key)) continue;
    layers.push({ id: ++lastId, key: content.key, content, fade: resting(0), order: 0 });
  }
  return { ...state, layers, lastId };
}

/** When the next settling is due, or undefined when everything is settled. */
function settleTime(state: Switcher): number | undefined {
  const missing = state.contents.standby.some(
    (content) => content.key !== null && !state.layers.some((layer) => layer.key === content.key),
  );
  const unsettled = state.layers.filter(
    (layer) =>
      layer.fade.from !== layer.fade.to ||
      (layer.id !== state.frontId && layer.fade.to === 0 && !isStandby(state.contents, layer.key)),
  );
  if (!missing && unsettled.length === 0) return undefined;
  return Math.max(0, ...unsettled.map((layer) => endOf(layer.fade)));
}

/** `fade` itself when it already heads for `to`; otherwise a fade there at the same rate. */
function towards(fade: Fade, to: number, time: number, duration: number): Fade {
  return fade.to === to ? fade : fadeTo(fade, to, time, duration);
}

function isStandby(contents: Contents, key: Key | null): boolean {
  return key !== null && contents.standby.some((content) => content.key === key);
}

function standbyContent(contents: Contents, key: Key | null): ReactElement | undefined {
  return key === null ? undefined : contents.standby.find((content) => content.key === key);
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
