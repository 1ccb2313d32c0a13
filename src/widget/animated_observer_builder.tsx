import { Reaction } from 'mobx';
import type { ReactElement } from 'react';
import { createContext, memo, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { atPhase } from '../lib/change_phases';
import { type Fade, fadeTo, opacityAt, resting } from '../platform/fade';
import { FadeView } from '../platform/fade_view';

interface Props {
  /** Builds the content; the view switches when an observable it read changes. */
  builder: () => ReactElement;
  /** Contents kept mounted out of sight, keyed: one that comes to the front only fades in. */
  standby?: () => readonly ReactElement[];
  /** How long a new content takes to fade in, in milliseconds. */
  duration: number;
}

/** Older contents fading out at once, at most: an older one goes at once. */
export const MAX_OUTGOING = 2;
// Faded contents go, and new standby ones come, a little after the fades' last frames.
const SETTLE_DELAY_MS = 50;
const FrontContext = createContext(true);

/** Whether the content calling it is the newest of its cross-fade (true outside one). */
export const useIsFrontContent = (): boolean => useContext(FrontContext);

/**
 * An observer view whose content cross-fades whenever it is rebuilt: it switches under a
 * reaction of its own, starting the fades of contents already mounted (standby ones), and
 * renders the rest as a transition, leaving the change's own commit (a tap's counter) alone.
 */
export function AnimatedObserverBuilder({ builder, standby, duration }: Props) {
  const [fade] = useState(() => new CrossFade({ builder, standby, duration }));
  const [, setRenders] = useState(0);
  useEffect(
    () => fade.listen(() => atPhase('a rendering later', () => setRenders((n) => n + 1))),
    [fade],
  );
  useEffect(() => fade.update({ builder, standby, duration }), [fade, builder, standby, duration]);
  return (
    <View style={styles.fill}>
      {fade.layers.map((layer) => (
        <LayerView key={layer.id} layer={layer} front={layer === fade.front} {...layer.look} />
      ))}
    </View>
  );
}

/** A content and its view; one with the same key comes back to it. `z`: the latest front on top. */
interface Layer {
  readonly id: number;
  readonly key: ReactElement['key'];
  look: { readonly content: ReactElement; readonly fade: Fade; readonly z: number };
}

class CrossFade {
  layers: Layer[];
  front: Layer;
  private standby: readonly ReactElement[] = [];
  private lastId = 0;
  private onChange?: () => void;
  private cancelSettle?: () => void;
  // After the commit that the same change scheduled (the browser's step counter is written in
  // the tap itself), still before the frame, so the fades start in it.
  private readonly reaction = new Reaction('AnimatedObserverBuilder', () =>
    atPhase('before the frame', () => this.rebuild(false)),
  );

  constructor(private builders: Props) {
    this.layers = [(this.front = this.layer(this.build(), 1))];
  }

  /** Settles soon too, so that a change before the view listened shows then. */
  listen(onChange: () => void): () => void {
    this.onChange = onChange;
    this.settleIn(0);
    return () => {
      this.reaction.dispose();
      this.cancelSettle?.();
    };
  }

  /** New builders build again, as a re-render would: a keyless content stays where it is. */
  update(builders: Props): void {
    const last = this.builders;
    this.builders = builders;
    if (builders.builder !== last.builder || builders.standby !== last.standby) this.rebuild(true);
  }

  private build(): ReactElement {
    let content: ReactElement | undefined;
    this.reaction.track(() => {
      content = this.builders.builder();
      this.standby = this.builders.standby?.() ?? [];
    });
    return content!;
  }

  /** The new front content fades in, and every other out from wherever it is, from now on. */
  private rebuild(inPlace: boolean): void {
    if (this.reaction.isDisposed) return;
    const [content, time, shown] = [this.build(), performance.now(), this.front];
    const { key } = content;
    const kept = key === null ? inPlace && shown.key === null && shown : this.find(key);
    const front = kept || this.layers[this.layers.push(this.layer(content, 0)) - 1]!;
    const z = front === shown ? shown.look.z : Math.max(...this.layers.map((l) => l.look.z)) + 1;
    this.front = front;
    for (const layer of this.layers) {
      const { fade } = layer.look;
      const to = layer === front ? 1 : 0;
      const look = {
        content: layer === front ? content : (this.standbyOf(layer.key) ?? layer.look.content),
        fade: fade.to === to ? fade : fadeTo(fade, to, time, this.builders.duration),
        z: layer === front ? z : layer.look.z,
      };
      if (look.fade !== fade) views.get(layer)?.play(look.fade);
      layer.look = look;
    }
    // The front, the standby contents and the most recent older ones: rapid changes never
    // pile up layers. The views keep their order in the tree, so nothing moves.
    const older = this.layers.filter((l) => l !== front && !this.standbyOf(l.key));
    const gone = new Set(older.sort((a, b) => b.look.z - a.look.z).slice(MAX_OUTGOING));
    this.layers = this.layers.filter((layer) => !gone.has(layer));
    this.onChange?.();
    this.settleIn(this.builders.duration);
  }

  /** After the fades: faded contents go, fades come to rest, missing standby contents come. */
  private settle(): void {
    const time = performance.now();
    const faded = ({ look: { fade } }: Layer) => fade.to === 0 && opacityAt(fade, time) === 0;
    this.layers = this.layers.filter((l) => l === this.front || !faded(l) || this.standbyOf(l.key));
    for (const layer of this.layers) {
      const { fade } = layer.look;
      if (fade.end > 0 && fade.end <= time) layer.look = { ...layer.look, fade: resting(fade.to) };
    }
    for (const content of this.standby) {
      if (content.key !== null && !this.find(content.key)) this.layers.push(this.layer(content, 0));
    }
    this.onChange?.();
  }

  private settleIn(ms: number): void {
    this.cancelSettle?.();
    this.cancelSettle = atPhase('after the fade', () => this.settle(), ms + SETTLE_DELAY_MS);
  }

  private layer(content: ReactElement, opacity: number): Layer {
    return { id: this.lastId++, key: content.key, look: { content, fade: resting(opacity), z: 0 } };
  }

  private find = (key: string) => this.layers.find((layer) => layer.key === key);
  private standbyOf = (k: string | null) => this.standby.find((c) => k !== null && c.key === k);
}

// A switch renders again only the layers whose look or place it changed.
const LayerView = memo(function LayerView({ layer, front, ...look }: LayerProps) {
  const register = (view: Player | null) => {
    if (view) views.set(layer, view);
    return () => void views.delete(layer);
  };
  return (
    <FadeView
      ref={register}
      fade={look.fade}
      style={[styles.layer, { zIndex: look.z, pointerEvents: front ? 'auto' : 'none' }]}
    >
      <FrontContext.Provider value={front}>{look.content}</FrontContext.Provider>
    </FadeView>
  );
});

type Player = { play(fade: Fade): void };
type LayerProps = Layer['look'] & { layer: Layer; front: boolean };
const views = new WeakMap<Layer, Player>(); // the mounted layers'

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
