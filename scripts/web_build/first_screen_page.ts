// The static first screen, written into the exported page: the app's own markup for every
// variant (theme and column count) merged into one, whose varying style values become CSS
// custom properties that media queries set, and the page's head and root filled with it.
// Pure functions of what the app rendered (src/first_screen.web.tsx); first_screen.ts runs them.
import { createHash } from 'node:crypto';

import type { FirstScreenVariant, RenderedFirstScreen } from '../../src/first_screen.web';

export type { FirstScreenVariant, RenderedFirstScreen };

/** A style value that differs between variants, now `var(--name)` in the merged markup. */
export interface VaryingValue {
  readonly name: string;
  /** Its value in each variant, in the order of the variants. */
  readonly values: readonly string[];
}

const STYLE_ATTRIBUTE = /style="([^"]*)"/;
const PROPERTY_PREFIX = '--first-screen-';

/** `style` attribute text as its declarations, in order. */
function declarations(style: string): [string, string][] {
  return style
    .split(';')
    .map((declaration) => declaration.trim())
    .filter(Boolean)
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      return [declaration.slice(0, colon).trim(), declaration.slice(colon + 1).trim()];
    });
}

/**
 * One markup for all `markups`, which must be the same but for the values inside their style
 * attributes: each value that differs becomes a custom property. Anything else that differs
 * (an element, an attribute, a class) is an error: the page could not follow it.
 */
export function mergeVariants(markups: readonly string[]): {
  markup: string;
  varying: VaryingValue[];
} {
  const split = markups.map((markup) => markup.split(STYLE_ATTRIBUTE));
  const [first, ...others] = split;
  if (!first) throw new Error('no variant was rendered');
  const varying = new Map<string, VaryingValue>();
  const parts = first.map((part, index) => {
    const inStyle = index % 2 === 1;
    for (const [variant, other] of others.entries()) {
      if (other.length !== first.length || (!inStyle && other[index] !== part)) {
        throw new Error(`variant ${variant + 1} differs from the first outside style values`);
      }
    }
    if (!inStyle) return part;
    const all = split.map((variant) => declarations(variant[index]!));
    const merged = all[0]!.map(([property, value], at) => {
      const values = all.map((variant) => {
        const declaration = variant[at];
        if (declaration?.[0] !== property || variant.length !== all[0]!.length) {
          throw new Error(`the variants style an element with different properties`);
        }
        return declaration[1];
      });
      if (values.every((other) => other === value)) return `${property}: ${value}`;
      const key = values.join('\n');
      let entry = varying.get(key);
      if (!entry) varying.set(key, (entry = { name: `${PROPERTY_PREFIX}${varying.size}`, values }));
      return `${property}: var(${entry.name})`;
    });
    return `style="${merged.join('; ')}"`;
  });
  return { markup: parts.join(''), varying: [...varying.values()] };
}

/**
 * The narrowest window width (CSS pixels) that shows `columns` columns: the app counts columns
 * from the width rounded to whole pixels, so a fractional width half a pixel short counts.
 */
export function minWidthFor(columns: number, columnWidths: readonly number[]): number {
  return columnWidths[columns - 1]! - 0.5;
}

/** A value as the server renderer escaped it inside an attribute, back to plain text. */
function fromAttribute(value: string): string {
  return value
    .replace(/&quot;/g, '"')
    .replace(/&#x27;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

function block(condition: string | null, selector: string, body: string[]): string {
  const rule = `${selector}{${body.join(';')}}`;
  return condition ? `@media ${condition}{${rule}}` : rule;
}

/**
 * The custom properties of the merged markup: the first variant's values by default, and each
 * other variant's under the media query that picks it. A value that follows the theme alone
 * or the width alone is set once per theme or per column count.
 */
export function variantCss(
  scope: string,
  variants: readonly FirstScreenVariant[],
  varying: readonly VaryingValue[],
  columnWidths: readonly number[],
): string {
  const at = (brightness: string, columns: number) =>
    variants.findIndex((v) => v.brightness === brightness && v.columns === columns);
  const base = at('light', 1);
  if (base < 0) throw new Error('the variants lack the light theme at one column');
  const dependsOn = (value: VaryingValue, pair: (v: FirstScreenVariant) => number) =>
    variants.some((v, i) => pair(v) >= 0 && value.values[pair(v)] !== value.values[i]);
  const kinds = varying.map((value) => ({
    value,
    // Against the other theme at the same width, and against one column in the same theme.
    theme: dependsOn(value, (v) => at(v.brightness === 'light' ? 'dark' : 'light', v.columns)),
    width: dependsOn(value, (v) => at(v.brightness, 1)),
  }));
  const set = (list: typeof kinds, index: number) =>
    list.map(({ value }) => `${value.name}:${fromAttribute(value.values[index]!)}`);
  const width = (columns: number) =>
    columns > 1 ? `(min-width:${minWidthFor(columns, columnWidths)}px)` : null;
  const scheme = (brightness: string) => `(prefers-color-scheme:${brightness})`;
  const rules = [block(null, scope, set(kinds, base))];
  const themeOnly = kinds.filter((kind) => kind.theme && !kind.width);
  const widthOnly = kinds.filter((kind) => kind.width && !kind.theme);
  const both = kinds.filter((kind) => kind.width && kind.theme);
  if (themeOnly.length > 0) rules.push(block(scheme('dark'), scope, set(themeOnly, at('dark', 1))));
  // Narrow to wide: a wider window's rule comes later and wins.
  const columnsList = [...new Set(variants.map((v) => v.columns))].sort((a, b) => a - b);
  for (const columns of columnsList) {
    if (columns > 1 && widthOnly.length > 0) {
      rules.push(block(width(columns), scope, set(widthOnly, at('light', columns))));
    }
    for (const brightness of ['light', 'dark'] as const) {
      if (both.length === 0 || (columns === 1 && brightness === 'light')) continue;
      const condition = [width(columns), scheme(brightness)].filter(Boolean).join(' and ');
      rules.push(block(condition, scope, set(both, at(brightness, columns))));
    }
  }
  return rules.join('\n');
}

/** The media condition of the windows that show `columns` columns. */
function columnRange(columns: number, columnWidths: readonly number[]): string[] {
  return [
    columns > 1 ? `(min-width:${minWidthFor(columns, columnWidths)}px)` : '',
    columns < columnWidths.length
      ? `(max-width:${minWidthFor(columns + 1, columnWidths) - 0.02}px)`
      : '',
  ].filter(Boolean);
}

/**
 * Hides the tiles below the first screen, as the app's list renders only the rows that fill
 * the window: with `columns` columns, row `row` (from 0) shows while the window's width over
 * its height is below columns / row; past the rows the copy has, the rest never shows. Hidden
 * tiles' thumbnails (lazy) are not fetched.
 */
export function hiddenRowsCss(
  tilesElement: string,
  tiles: number,
  columnWidths: readonly number[],
  rowsByColumns: readonly number[],
): string {
  const rules: string[] = [];
  const hide = (condition: string[], from: number) =>
    rules.push(
      block(condition.join(' and '), `${tilesElement}>:nth-child(n+${from + 1})`, ['display:none']),
    );
  for (let columns = 1; columns <= columnWidths.length; columns++) {
    const range = columnRange(columns, columnWidths);
    const rows = rowsByColumns[columns - 1]!;
    for (let row = 1; row < rows && row * columns < tiles; row++) {
      hide([...range, `(min-aspect-ratio:${columns}/${row})`], row * columns);
    }
    if (rows * columns < tiles) hide(range.length > 0 ? range : ['all'], rows * columns);
  }
  return rules.join('\n');
}

/**
 * Preloads for the thumbnails a phone in portrait shows first (one or two columns), each
 * under the media query of the windows whose first screen shows it.
 */
export function thumbnailPreloads(
  thumbnails: readonly string[],
  columnWidths: readonly number[],
  rowsByColumns: readonly number[],
): string {
  return thumbnails
    .map((uri, tile) => {
      const queries = [1, 2]
        .filter((columns) => columns <= columnWidths.length)
        .filter((columns) => Math.floor(tile / columns) < rowsByColumns[columns - 1]!)
        .map((columns) => {
          const row = Math.floor(tile / columns);
          const aspect = row > 0 ? [`(max-aspect-ratio:${columns}/${row})`] : [];
          return [...columnRange(columns, columnWidths), ...aspect].join(' and ') || 'all';
        });
      if (queries.length === 0) return '';
      return `<link rel="preload" as="image" href="${uri}" fetchpriority="high" media="${queries.join(', ')}">`;
    })
    .join('');
}

/** Escapes `</` so that text inside a <style> or <script> cannot end it. */
function inRawElement(text: string): string {
  return text.replace(/<\//g, '<\\/');
}

export interface FirstScreenPage {
  /** Goes at the end of the head: style sheets, preloads, the tap recorder's script tag. */
  readonly head: string;
  /** Goes inside the root element, which the app's first rendering replaces. */
  readonly root: string;
  /** The page's own scripts, to be written into the export beside the app's. */
  readonly scripts: readonly PageScript[];
}

/**
 * A script the page runs, as a file of the export: a strict content security policy
 * (`script-src 'self'`) refuses inline scripts. Named after its contents, like the app's
 * bundles, so that it can be cached for good.
 */
export interface PageScript {
  /** The site-relative address the page names it by. */
  readonly address: string;
  readonly text: string;
}

const PAGE_SCRIPTS_DIR = '/_expo/static/js/web';

export function pageScript(stem: string, text: string): PageScript {
  const hash = createHash('md5').update(text).digest('hex');
  return { address: `${PAGE_SCRIPTS_DIR}/${stem}-${hash}.js`, text };
}

/** The markup and styles to write into the page, from what the app rendered. */
export function firstScreenPage(rendered: RenderedFirstScreen, scope: string): FirstScreenPage {
  const { markup, varying } = mergeVariants(rendered.variants.map((v) => v.markup));
  const variants = rendered.variants.map((v) => v.variant);
  const css = [
    variantCss(scope, variants, varying, rendered.columnWidths),
    hiddenRowsCss(
      rendered.tilesSelector,
      rendered.thumbnails.length,
      rendered.columnWidths,
      rendered.rowsByColumns,
    ),
    // A scroll bar where the app's scrolling grid has one (it always overflows), so that the
    // tiles are as wide; the tiles inside are cut off at the window's edge, so nothing scrolls.
    `${rendered.gridSelector}{overflow-x:hidden;overflow-y:scroll}`,
  ].join('\n');
  const tapRecorder = pageScript('first-tap', rendered.tapRecorder);
  const head = [
    `<style id="${rendered.styleSheet.id}">${inRawElement(rendered.styleSheet.textContent)}</style>`,
    `<style>${inRawElement(css)}</style>`,
    thumbnailPreloads(rendered.thumbnails, rendered.columnWidths, rendered.rowsByColumns),
    // Run as soon as it is in, without holding up the page: it only listens.
    `<script src="${tapRecorder.address}" async></script>`,
  ].join('\n');
  return { head, root: markup, scripts: [tapRecorder] };
}

/** `html` (the exported index.html) with the first screen in its head and its root element. */
export function withFirstScreen(html: string, page: FirstScreenPage): string {
  const root = '<div id="root"></div>';
  const at = html.indexOf(root);
  if (at < 0 || html.indexOf(root, at + 1) >= 0 || !html.includes('</head>')) {
    throw new Error('the page has not exactly one empty <div id="root"></div> and a head');
  }
  // Replacer functions: the inserted text is taken as it is, `$` and all.
  return html
    .replace('</head>', () => `${page.head}\n</head>`)
    .replace(root, () => `<div id="root">${page.root}</div>`);
}

/**
 * `html` with the export's deferred app scripts (the main bundle, and any chunk the export put
 * beside it for the start) started by `loader` instead, a function's source that takes their
 * addresses in order, and fetched from the start by preloads. The loader runs from a script
 * file of its own, deferred as the scripts it starts were.
 */
export function withScriptLoader(
  html: string,
  loader: string,
): { html: string; script: PageScript } {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>\n?/g)];
  if (tags.length === 0) throw new Error('the page has no deferred script to start');
  const sources = tags.map((tag) => tag[1]!);
  const preloads = sources.map((src) => `<link rel="preload" as="script" href="${src}">`);
  const script = pageScript('start', `(${loader})(${JSON.stringify(sources)});`);
  let page = html;
  for (const [tag] of tags) page = page.replace(tag, '');
  return {
    html: page
      .replace('</body>', () => `<script src="${script.address}" defer></script>\n</body>`)
      .replace('</head>', () => `${preloads.join('\n')}\n</head>`),
    script,
  };
}
