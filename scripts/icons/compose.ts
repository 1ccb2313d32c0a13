// Composes the pictures of the app's identity from the one icon source, assets/icon/icon.svg:
// the same pencil and strokes, placed and scaled for each use. Pure functions of the source.
import { parseXml, type XmlElement } from '../lessons/xml';

/** The motif stays inside this radius around the centre of the 1000 canvas. */
export const MOTIF_RADIUS = 300;

export interface IconSource {
  background: string;
  strokes: XmlElement;
  pencil: XmlElement;
}

function child(root: XmlElement, id: string): XmlElement {
  const found = root.children.find((element) => element.attrs.id === id);
  if (!found) throw new Error(`icon source: no element with id="${id}" at the top level`);
  return found;
}

export function parseIconSource(svg: string): IconSource {
  const root = parseXml(svg);
  if (root.tag !== 'svg' || root.attrs.viewBox !== '0 0 1000 1000') {
    throw new Error('icon source: the root must be <svg viewBox="0 0 1000 1000">');
  }
  const background = child(root, 'background').attrs.fill;
  if (!background || !/^#[0-9a-fA-F]{6}$/.test(background)) {
    throw new Error('icon source: the background needs fill="#rrggbb"');
  }
  return { background, strokes: child(root, 'strokes'), pencil: child(root, 'pencil') };
}

function escapeAttr(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

function serialize(element: XmlElement): string {
  const attrs = Object.entries(element.attrs)
    .map(([name, value]) => ` ${name}="${escapeAttr(value)}"`)
    .join('');
  if (element.children.length === 0) return `<${element.tag}${attrs}/>`;
  return `<${element.tag}${attrs}>${element.children.map(serialize).join('')}</${element.tag}>`;
}

/** The same element with each of `attrs` replaced wherever it or a descendant sets it. */
function recolour(element: XmlElement, attrs: Record<string, string>): XmlElement {
  const own = { ...element.attrs };
  for (const name of Object.keys(attrs)) if (name in own) own[name] = attrs[name]!;
  return { ...element, attrs: own, children: element.children.map((c) => recolour(c, attrs)) };
}

/**
 * The pencil and its strokes. `monochrome` draws the lines alone in that colour (the fills
 * are left out), for the Android themed icon, which uses only the alpha channel.
 */
export function motif(source: IconSource, monochrome?: string): string {
  if (!monochrome) return serialize(source.strokes) + serialize(source.pencil);
  const pencil = {
    ...source.pencil,
    children: source.pencil.children.filter((element) => element.attrs.id !== 'fills'),
  };
  const lines = { stroke: monochrome, fill: 'none' };
  return serialize(recolour(source.strokes, lines)) + serialize(recolour(pencil, lines));
}

function scaled(body: string, scale: number): string {
  if (scale === 1) return body;
  return `<g transform="translate(500 500) scale(${scale}) translate(-500 -500)">${body}</g>`;
}

function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1000 1000">${body}</svg>`;
}

export type Variant =
  /** Opaque square: the store and iOS icon (the system rounds the corners). */
  | 'icon'
  /** Transparent, motif inside the adaptive icon's safe zone (66 of 108 dp). */
  | 'foreground'
  | 'monochrome'
  /** A green disc on transparent, for the launch screen over the page background. */
  | 'splash'
  /** Rounded square on transparent: browser tabs and installed web apps. */
  | 'rounded'
  /** Opaque square with the motif inside the maskable-icon safe zone (radius 40%). */
  | 'maskable';

export function variantSvg(source: IconSource, variant: Variant): string {
  const fill = source.background;
  switch (variant) {
    case 'icon':
      return svg(`<rect width="1000" height="1000" fill="${fill}"/>` + scaled(motif(source), 1.2));
    case 'foreground':
      return svg(motif(source));
    case 'monochrome':
      return svg(motif(source, '#ffffff'));
    case 'splash':
      // Android 12 and later show the launch icon in a circle of 2/3 of its square.
      return svg(
        `<circle cx="500" cy="500" r="333" fill="${fill}"/>` + scaled(motif(source), 0.95),
      );
    case 'rounded':
      return svg(
        `<rect width="1000" height="1000" rx="200" fill="${fill}"/>` + scaled(motif(source), 1.3),
      );
    case 'maskable':
      return svg(`<rect width="1000" height="1000" fill="${fill}"/>` + motif(source));
  }
}
