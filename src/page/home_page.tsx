import { flowResult } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../generated/l10n';
import { useScoped } from '../lib/scope';
import type { Level } from '../model/level';
import { useNavigation } from '../navigation/stack';
import { useDocumentTitle } from '../platform/document_title';
import { Logger } from '../platform/logger';
import { preloadPictures } from '../platform/picture_preload';
import type { AppRepository } from '../repository/app_repository';
import { imageAsset } from '../resources/assets';
import { ConsentStore } from '../store/consent_store';
import { HomePageStore } from '../store/home_page_store';
import { useAppColors } from '../theme/app_theme';
import { takeFirstTap } from '../web_page/first_tap';
import { pageSettled } from '../web_page/page_settled';
import { LevelItem } from '../widget/level_item';
import { PrivacyChoicesLink } from '../widget/privacy_choices_link';
import { DrawPageArguments } from './draw_page_arguments';
import { drawRoute } from './routes';

const CELL_WIDTH = 180;
/** How often a scroll tells where it is (natively), for the first lesson in view. */
const SCROLL_FOLLOW_MS = 100;

/** Columns for a screen `width` logical pixels wide; at least one on a very narrow screen. */
export function columnCount(width: number): number {
  return Math.max(1, Math.trunc(width / CELL_WIDTH));
}

/** The levels whose tiles the grid's first screen shows, in a `width` × `height` window. */
export function firstScreenLevels<T>(levels: readonly T[], width: number, height: number): T[] {
  return levels.slice(0, columnCount(width) * firstScreenRows(width, height));
}

/** The rows of tiles that fill a `width` × `height` window, the last one perhaps cut off. */
export function firstScreenRows(width: number, height: number): number {
  return Math.ceil(height / (width / columnCount(width)));
}

/**
 * Starts fetching the thumbnails of the grid's first screen before it renders: where they
 * are in by then (the web), they show with the first frame.
 */
export function preloadFirstScreen(repository: AppRepository): void {
  try {
    const levels = repository.fetchLevelsNow?.();
    if (!levels) return;
    const { width, height } = Dimensions.get('window');
    preloadPictures(
      firstScreenLevels(levels, width, height).flatMap((level) => imageAsset(level.getThumb) ?? []),
    );
  } catch (error) {
    // The grid reads the catalogue again, and reports what is wrong with it.
    new Logger().debug(`First screen not preloaded: ${String(error)}`);
  }
}

/** The home screen: a loading indicator, then the catalogue as a grid of tiles. */
export function HomePage({
  onGridShown,
}: {
  /** Called once, with the catalogue, when the grid's first screen is complete (pictures in). */
  onGridShown?: (levels: readonly Level[]) => void;
} = {}) {
  const store = useScoped(HomePageStore);
  const navigation = useNavigation();
  useDocumentTitle(S.current.appTitle);
  // Set up once, before the first rendering, so that rendering already shows the indicator.
  useState(() => {
    // A failed load is left to the global error handler: the screen keeps loading.
    void flowResult(store.init());
  });
  // One handler for every tile, so the memoised tiles do not re-render with the list. While
  // a lesson is opening or open, the stack refuses another: the first tap wins.
  const open = useCallback(
    (level: Level) =>
      navigation.navigate({ name: drawRoute, arguments: new DrawPageArguments(level) }),
    [navigation],
  );
  // A tile tapped on the page's static copy of this screen, before the app took it over,
  // opens its lesson now (the copy lists the catalogue's first levels in order).
  useEffect(
    () =>
      takeFirstTap((tapped) => {
        const level = store.levels[tapped];
        if (level) open(level);
      }),
    [store, open],
  );
  return (
    <SafeAreaView style={styles.body}>
      <HomeBody store={store} onOpen={open} onGridShown={onGridShown} />
    </SafeAreaView>
  );
}

const HomeBody = observer(function HomeBody({
  store,
  onOpen,
  onGridShown,
}: {
  store: HomePageStore;
  onOpen: (level: Level) => void;
  onGridShown?: (levels: readonly Level[]) => void;
}) {
  const colors = useAppColors();
  if (store.inProgress) {
    return (
      <View style={styles.top}>
        <ActivityIndicator
          testID="loading"
          accessibilityLabel={S.current.loading}
          size={40}
          color={colors.primary}
        />
      </View>
    );
  }
  return <LevelGrid levels={store.levels} onOpen={onOpen} onShown={onGridShown} />;
});

function LevelGrid({
  levels,
  onOpen,
  onShown,
}: {
  levels: readonly Level[];
  onOpen: (level: Level) => void;
  onShown?: (levels: readonly Level[]) => void;
}) {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const shown = useRef(false);
  const list = useRef<FlatList<Level>>(null);
  // The rows past the first screen wait until its pictures are in and faded in: rendering them
  // sooner holds those back. Scrolling meanwhile renders what it brings into view.
  const [firstScreenDone, setFirstScreenDone] = useState(false);
  const columns = columnCount(width);
  // Square cells sharing the body's width: the list knows every row's place without measuring,
  // so the grid scrolls its whole length from the first rendering.
  const rowHeight = (width - insets.left - insets.right) / columns;
  const rowLayout = useCallback(
    (_: unknown, index: number) => ({ length: rowHeight, offset: rowHeight * index, index }),
    [rowHeight],
  );
  const turned = useTurnedGrid(columns, rowHeight);

  return (
    <FlatList
      // A new column count needs a new list: it starts at the row of the first lesson that
      // was in view, and its tiles show at once, their pictures already seen.
      key={columns}
      ref={list}
      testID="level-grid"
      onLayout={() => {
        if (shown.current) return;
        shown.current = true;
        // The grid's own pictures and fades: nothing elsewhere on the page holds it back.
        void pageSettled(list.current?.getNativeScrollRef()).then(() => {
          setFirstScreenDone(true);
          onShown?.(levels);
        });
      }}
      onScroll={turned.follow}
      onScrollEndDrag={turned.follow}
      onMomentumScrollEnd={turned.follow}
      scrollEventThrottle={SCROLL_FOLLOW_MS}
      initialScrollIndex={turned.startRow || undefined}
      data={levels}
      numColumns={columns}
      // The list counts rows: render the rows that fill the first screen, no more.
      initialNumToRender={firstScreenRows(width, height)}
      // A few screens either side are plenty for a grid that is scrolled by hand.
      windowSize={firstScreenDone ? 5 : 1}
      // Filled a row or two at a time: a tap as the grid grows waits for one small batch.
      maxToRenderPerBatch={2}
      getItemLayout={rowLayout}
      keyExtractor={(level) => level.id}
      // After the last tile, so that the grid itself stays as it is.
      ListFooterComponent={PrivacyFooter}
      renderItem={({ item }) => (
        <LevelCell level={item} columns={columns} onOpen={onOpen} fadeIn={!turned.happened} />
      )}
    />
  );
}

/** The first lesson in view, as the scroll moves: written by scroll events, without rendering. */
class FirstInView {
  index = 0;

  follow(offset: number, rowHeight: number, columns: number): void {
    this.index = Math.max(0, Math.floor(offset / rowHeight)) * columns;
  }
}

/**
 * What a column change (a phone turned) keeps: the first lesson in view, whose row the new
 * list starts at.
 */
function useTurnedGrid(columns: number, rowHeight: number) {
  const [firstInView] = useState(() => new FirstInView());
  const [turn, setTurn] = useState({ columns, startRow: 0, happened: false });
  if (turn.columns !== columns) {
    setTurn({ columns, startRow: Math.floor(firstInView.index / columns), happened: true });
  }
  const follow = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      firstInView.follow(event.nativeEvent.contentOffset.y, rowHeight, columns),
    [firstInView, rowHeight, columns],
  );
  return { follow, startRow: turn.startRow, happened: turn.happened };
}

/** One cell of the grid: a square, `1 / columns` of the grid's width, holding the level's tile. */
export function LevelCell({
  level,
  columns,
  onOpen,
  fadeIn,
}: {
  level: Level;
  columns: number;
  onOpen: (level: Level) => void;
  /** False, and the thumbnail shows as it comes, without fading in. */
  fadeIn?: boolean;
}) {
  return (
    <View style={[styles.cell, { width: `${100 / columns}%` }]}>
      <LevelItem level={level} onOpen={onOpen} fadeIn={fadeIn} />
    </View>
  );
}

/** The way back to the consent form, offered only where the consent SDK requires it. */
const PrivacyFooter = observer(function PrivacyFooter() {
  const consent = useScoped(ConsentStore);
  if (!consent.privacyOptionsRequired) return null;
  return <PrivacyChoicesLink onPress={() => void consent.showPrivacyOptions()} />;
});

const styles = StyleSheet.create({
  body: { flex: 1 },
  top: { alignItems: 'center' },
  cell: { aspectRatio: 1 },
});
