// The home screen's first screen as static markup, which the web build writes into its page so
// that the grid shows before any script has run. scripts/web_build/first_screen.ts bundles this
// file with Metro, as the app is bundled for the web, and runs it in Node: the markup is the
// app's own views rendered by React's server renderer, in each theme and at each column count.
import { renderToStaticMarkup } from 'react-dom/server.browser';
import { StyleSheet, View } from 'react-native';

import { AppThemeData, type Brightness } from './app_theme_data';
import type { Level } from './model/level';
import { columnCount, firstScreenLevels, firstScreenRows, LevelCell } from './page/home_page';
import { Preferences } from './platform/preferences';
import { AppRepositoryImp } from './repository/app_repository_impl';
import { imageAsset, pictureUri } from './resources/assets';
import { appColors, AppThemeContext } from './theme/app_theme';
import { recordFirstTap } from './web_page/first_tap_recorder.web';

/**
 * The windows whose first screen the static copy fills: narrower, wider or taller ones get
 * their last tiles when the app takes over. Column counts are laid out for wider ones still.
 */
const COVERED = { narrowest: 280, widest: 1440, tallest: 1080, laidOutTo: 3840 };
/** Marks the static copy in the page, for its styles and for the tests. */
export const FIRST_SCREEN_ATTRIBUTE = 'data-first-screen';
// The copy is the screen, its grid, the grid's tiles: one child each.
const GRID = `[${FIRST_SCREEN_ATTRIBUTE}]>*`;
const TILES = `${GRID}>*`;

export interface FirstScreenVariant {
  readonly brightness: Brightness;
  readonly columns: number;
}

export interface RenderedFirstScreen {
  /** The same tiles in every variant: only values of their styles may differ. */
  readonly variants: readonly { variant: FirstScreenVariant; markup: string }[];
  /** React Native Web's style sheet for the markup, which the app's own then continues. */
  readonly styleSheet: { readonly id: string; readonly textContent: string };
  /** The narrowest whole window width giving each column count, from one column up. */
  readonly columnWidths: readonly number[];
  /** For each column count, the rows the copy has for the tallest window it fills. */
  readonly rowsByColumns: readonly number[];
  /** The static grid, the element of its tiles (one child each), and their thumbnails. */
  readonly gridSelector: string;
  readonly tilesSelector: string;
  readonly thumbnails: readonly string[];
  /** A script for the page: it keeps the first tap on a static tile for the app. */
  readonly tapRecorder: string;
  /** A function's source for the page, which starts the app's scripts given their addresses. */
  readonly scriptLoader: string;
}

/**
 * Starts the app's scripts, in order, once the page's first frame is on screen: the page
 * fetches them from the start (preloads) and runs them after that frame, so that the static
 * first screen paints before their evaluation holds the main thread. A hidden page, which
 * draws no frame, runs them at once. The page runs this function's source: it refers to
 * nothing outside itself.
 */
export function loadScriptsAfterFirstFrame(sources: readonly string[]): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    for (const src of sources) {
      const script = document.createElement('script');
      // Run in order, as the deferred scripts they stand for would.
      script.async = false;
      script.src = src;
      document.body.appendChild(script);
    }
  };
  if (document.visibilityState === 'hidden') {
    start();
    return;
  }
  // A task posted from a frame callback runs once that frame has been drawn.
  const channel = new MessageChannel();
  channel.port1.onmessage = start;
  requestAnimationFrame(() => channel.port2.postMessage(null));
  // Should no frame come after all (the page hidden meanwhile).
  setTimeout(start, 1000);
}

const noOpen = () => {};

// react-native-web writes a view's `dataSet` as data-* attributes.
const marked = { dataSet: { firstScreen: '' } } as object;

function FirstScreen({
  levels,
  columns,
  background,
}: {
  levels: readonly Level[];
  columns: number;
  background: string;
}) {
  return (
    <View style={[styles.screen, { backgroundColor: background }]} {...marked}>
      <View testID="level-grid" style={styles.screen}>
        <View style={styles.tiles}>
          {levels.map((level) => (
            <LevelCell key={level.id} level={level} columns={columns} onOpen={noOpen} />
          ))}
        </View>
      </View>
    </View>
  );
}

function renderVariant(levels: readonly Level[], variant: FirstScreenVariant): string {
  const { theme } = variant.brightness === 'dark' ? AppThemeData.dark() : AppThemeData.light();
  return renderToStaticMarkup(
    <AppThemeContext.Provider value={theme}>
      <FirstScreen
        levels={levels}
        columns={variant.columns}
        background={appColors(theme).pageBackground}
      />
    </AppThemeContext.Provider>,
  );
}

/** Everything the web build needs to write the first screen into the page. */
export function renderFirstScreen(): RenderedFirstScreen {
  // The catalogue as the app reads it, in its order.
  const levels = new AppRepositoryImp(Preferences.inMemory()).fetchLevelsNow() ?? [];
  const columnWidths: number[] = [];
  let tiles: Level[] = [];
  for (let width = 1; width <= COVERED.laidOutTo; width++) {
    if (columnCount(width) > columnWidths.length) columnWidths.push(width);
    if (width < COVERED.narrowest || width > COVERED.widest) continue;
    const shown = firstScreenLevels(levels, width, COVERED.tallest);
    if (shown.length > tiles.length) tiles = shown;
  }
  const rowsByColumns = columnWidths.map((width) =>
    firstScreenRows(Math.max(width, COVERED.narrowest), COVERED.tallest),
  );
  // Only tiles whose thumbnails the app has at its first rendering (the registry's first
  // pages): the app's first frame then shows every one the copy showed.
  const atHand = tiles.findIndex((level) => imageAsset(level.getThumb) === undefined);
  if (atHand >= 0) tiles = tiles.slice(0, atHand);
  const variants = (['light', 'dark'] as const).flatMap((brightness) =>
    columnWidths.map((_, i) => {
      const variant = { brightness, columns: i + 1 };
      return { variant, markup: renderVariant(tiles, variant) };
    }),
  );
  const sheet = (
    StyleSheet as unknown as { getSheet(): { id: string; textContent: string } }
  ).getSheet();
  return {
    variants,
    styleSheet: { id: sheet.id, textContent: sheet.textContent },
    columnWidths,
    rowsByColumns,
    gridSelector: GRID,
    tilesSelector: TILES,
    thumbnails: tiles.map((level) => pictureUri(imageAsset(level.getThumb)) ?? ''),
    tapRecorder: `(${recordFirstTap.toString()})(${JSON.stringify(TILES)}, '[role="button"]');`,
    scriptLoader: loadScriptsAfterFirstFrame.toString(),
  };
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // The rows the app's list lays out, wrapped, and cut off at the window's edge: nothing
  // scrolls before the app takes over.
  tiles: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    overflow: 'hidden',
  },
});

(globalThis as { renderFirstScreen?: typeof renderFirstScreen }).renderFirstScreen =
  renderFirstScreen;
