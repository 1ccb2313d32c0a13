import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction } from 'mobx';
import { memo, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type LayoutRectangle, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppTheme } from '../app_theme_data';
import { S } from '../generated/l10n';
import { stepNames } from '../generated/step_names';
import { atPhase } from '../lib/change_phases';
import { useScoped } from '../lib/scope';
import { useObservedLater } from '../lib/use_observed_later';
import { type Level, stepImagePath } from '../model/level';
import { useNavigation } from '../navigation/stack';
import { announce } from '../platform/announce';
import { onBackOnline } from '../platform/connectivity';
import { useDocumentTitle } from '../platform/document_title';
import { useKeepScreenOn } from '../platform/keep_awake';
import { useKeyboardShortcuts } from '../platform/keyboard';
import { keepForOffline } from '../platform/offline_pictures';
import { imageAsset, pictureUri } from '../resources/assets';
import { DrawStore } from '../store/draw_store';
import { textStyle, useAppColors, useAppTheme } from '../theme/app_theme';
import { pageSettled } from '../web_page/page_settled';
import { AnimatedObserverBuilder } from '../widget/animated_observer_builder';
import { useAppBarInsets } from '../widget/app_bar_insets';
import { AppButton } from '../widget/button';
import { CloseButton } from '../widget/close_button';
import { LiveText } from '../widget/live_text';
import { fittedSize, StepPicture } from '../widget/step_picture';
import { ZoomablePicture, type ZoomablePictureProps } from '../widget/zoomable_picture';

const SWITCH_MS = 20;
const ICON_SIZE = 60;
const BAR_HEIGHT = 56;
const CLOSE_ICON_SIZE = 24;
/** The close control's touch target, centred in the bar. */
const CLOSE_TARGET = 48;
/**
 * Material's space between two touch targets: with less, the browser's touch adjustment (as
 * Android's WebView and browser do it) moves a tap on the picture's top edge onto the close
 * control, and the lesson closes.
 */
const TARGET_SPACING = 8;

/**
 * One level, step by step: the counter in the title bar, the picture, and two buttons.
 *
 * A step change (a button, a swipe or an arrow key, each through the store's `next` or
 * `before`) runs in this order, so that nothing renders before the counter and the picture;
 * each later effect is scheduled at its named phase (`atPhase`, lib/change_phases.ts), and
 * draw_page.native.test.tsx pins the order:
 * 1. In the tap, the store's action moves `step`; as it ends, the store's step reaction
 *    saves the step and counts it with the ad store.
 * 2. The counter (`StepCounter`, a `LiveText`): in the browser, written into the page as the
 *    action ends, in the tap itself, with nothing rendered; natively, React's commit of the
 *    tap, a microtask on, carries it alone: no other view reads `step` as it renders.
 * 3. Before the frame (two microtasks on), the picture switches: the neighbour that stood
 *    by, already decoded and laid out, fades in and the old picture out, run by the
 *    browser or the native driver (`AnimatedObserverBuilder`); nothing renders for it.
 * 4. A rendering later, as a transition: the cross-fade's layers (the new neighbour, the
 *    front picture's test id) and, when the step reaches or leaves a bound or the fitted
 *    picture changes size, the step's bounds (`DrawBody`: the buttons and the swipes).
 * 5. A task later, the tab title (`LessonTitle`) and the picture's text for screen readers,
 *    which is also announced (`DescribedPicture`).
 * 6. After the fade, the faded picture is dropped and a missing neighbour comes.
 */
export function DrawPage() {
  const _store = useScoped(DrawStore);
  const navigation = useNavigation();
  const colors = useAppColors();
  const page = useRef<View>(null);
  useLessonKeptOffline(_store.level, page);

  // Android's back, the close control and Escape all remove the route: one leave each.
  useEffect(() => navigation.onLeave(() => void _onWillPop(_store)), [navigation, _store]);
  useKeepScreenOn();
  useKeyboardShortcuts({
    ArrowLeft: () => _store.before(),
    ArrowRight: () => _store.next(),
    Escape: () => navigation.goBack(),
  });

  return (
    <View ref={page} style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <LessonTitle store={_store} />
      <TitleBar store={_store} onClose={() => navigation.goBack()} />
      <DrawBody store={_store} />
    </View>
  );
}

/**
 * Once the lesson's screen has come to rest (its pictures in), every step's picture is fetched
 * for offline use, and again when the network comes back: a lesson once opened works offline.
 */
function useLessonKeptOffline(level: Level, page: RefObject<View | null>): void {
  useEffect(() => {
    const pictures = Array.from({ length: level.max }, (_, i) =>
      pictureUri(imageAsset(stepImagePath(level, i + 1))),
    ).filter((uri) => uri !== undefined);
    const keep = () => void keepForOffline(pictures);
    let open = true;
    void pageSettled(page.current).then(() => open && keep());
    const stop = onBackOnline(keep);
    return () => {
      open = false;
      stop();
    };
  }, [level, page]);
}

/** Names the browser tab after the lesson and its counter ("Cat · 3/12"), a task after the step. */
function LessonTitle({ store }: { store: DrawStore }) {
  const retitle = useDocumentTitle(lessonTitle(store));
  useEffect(
    () =>
      reaction(() => lessonTitle(store), retitle, {
        scheduler: (run) => void atPhase('a task later', run),
      }),
    [store, retitle],
  );
  return null;
}

function lessonTitle(store: DrawStore): string {
  return S.current.lessonTitle(store.level.id, store.step, store.maxStep);
}

/** "Cat, step 4 of 12: Whiskers": the step's name where the lesson's texts have one. */
function pictureText(store: DrawStore): string {
  const { level, step, maxStep } = store;
  return S.current.stepPicture(level.id, step, maxStep, stepNames[level.id]?.[step - 1]);
}

/** The leave handler: asks for an ad regardless of pacing and lets the screen close at once. */
async function _onWillPop(store: DrawStore): Promise<boolean> {
  void store.showAds();
  return true;
}

function TitleBar({ store, onClose }: { store: DrawStore; onClose: () => void }) {
  const insets = useAppBarInsets();
  const colors = useAppColors();
  const theme = useAppTheme();
  return (
    <View testID="title-bar" style={[styles.bar, insets, { backgroundColor: colors.appBar }]}>
      <View
        style={[
          styles.title,
          { top: insets.paddingTop, left: insets.paddingLeft, right: insets.paddingRight },
        ]}
        pointerEvents="none"
      >
        <StepCounter store={store} theme={theme} />
      </View>
      <CloseButton
        icon={(color) => <MaterialIcons name="close" size={CLOSE_ICON_SIZE} color={color} />}
        onPress={onClose}
        testID="close"
        accessibilityLabel={S.current.close}
      />
    </View>
  );
}

function StepCounter({ store, theme }: { store: DrawStore; theme: AppTheme }) {
  const colors = useAppColors();
  // Compiled once per theme: the web resolves a plain style object anew at every rendering.
  const counterStyle = useMemo(
    () =>
      StyleSheet.create({
        counter: {
          ...textStyle({ ...theme.textTheme.displayMedium, fontWeight: 700 }),
          color: colors.primary,
        },
      }).counter,
    [theme, colors.primary],
  );
  const read = useCallback(
    () => ({
      text: `${store.step}/${store.maxStep}`,
      label: S.current.stepCounterLabel(store.step, store.maxStep),
    }),
    [store],
  );
  return (
    <LiveText
      read={read}
      style={counterStyle}
      // The system's larger text sizes (iOS up to 3.57×, Android 2×) scale it only as far as
      // its line still fits the bar: beyond, it ran into the status bar and the picture.
      maxFontSizeMultiplier={BAR_HEIGHT / (counterStyle.lineHeight ?? BAR_HEIGHT)}
      testID="step-counter"
      accessibilityRole="header"
    />
  );
}

/**
 * The picture area and the button row. It renders again only when the step's bounds change
 * (reached or left, or the fitted picture's size): never for the step alone.
 */
function DrawBody({ store }: { store: DrawStore }) {
  // Padded from the app's one provider, which follows the window as it turns: a native
  // SafeAreaView reads its own, and only finds them where the provider is its native parent.
  const { left, right, bottom } = useSafeAreaInsets();
  const [area, setArea] = useState<LayoutRectangle | null>(null);
  const { width = 0, height = 0 } = area ?? {};
  // The step's bounds, derived once for the buttons and the swipes.
  const { canBefore, canNext, picture } = useObservedLater(
    () => ({
      canBefore: store.canBefore,
      canNext: store.canNext,
      picture: fittedSize(store.currentImage, { width, height }) ?? { width: 0, height: 0 },
    }),
    [store, width, height],
  );
  const bounds = useMemo(() => ({ area: { width, height }, picture }), [width, height, picture]);
  // The same handlers at every rendering, so a button whose state did not change stays as it is.
  const before = useCallback(() => store.before(), [store]);
  const next = useCallback(() => store.next(), [store]);
  return (
    <View
      testID="draw-body"
      style={[styles.body, { paddingLeft: left, paddingRight: right, paddingBottom: bottom }]}
    >
      <View style={styles.area} onLayout={(event) => setArea(event.nativeEvent.layout)}>
        {area && (
          <DescribedPicture
            store={store}
            bounds={bounds}
            canNext={canNext}
            canBefore={canBefore}
            onNext={next}
            onBefore={before}
          >
            <Pictures store={store} area={area} />
          </DescribedPicture>
        )}
      </View>
      <View style={styles.row}>
        <View style={styles.gap} />
        {_buildButton('navigate-before', canBefore ? before : null, 'previous-step')}
        <View style={styles.middleGap} />
        {_buildButton('navigate-next', canNext ? next : null, 'next-step')}
        <View style={styles.gap} />
      </View>
    </View>
  );
}

/**
 * The picture area, named for screen readers after the lesson, the step and its name. A step
 * change renames it a task later, and is announced in the same words, politely; the area
 * alone renders again for it (its pictures do not).
 */
function DescribedPicture({
  store,
  ...props
}: { store: DrawStore } & Omit<ZoomablePictureProps, 'accessibilityLabel'>) {
  const [text, setText] = useState(() => pictureText(store));
  useEffect(
    () =>
      reaction(
        () => pictureText(store),
        (next) => {
          setText(next);
          announce(next);
        },
        { scheduler: (run) => void atPhase('a task later', run) },
      ),
    [store],
  );
  return <ZoomablePicture {...props} accessibilityLabel={text} />;
}

/** The step's picture, cross-fading; it never renders again with the step's bounds. */
const Pictures = memo(function Pictures({
  store,
  area,
}: {
  store: DrawStore;
  area: LayoutRectangle;
}) {
  const builder = useCallback(
    () => <StepPicture key={store.currentImage} path={store.currentImage} area={area} />,
    [store, area],
  );
  // The pictures one step either side stay mounted out of sight (fetched, decoded and laid
  // out), so a step change only fades one in.
  const standby = useCallback(
    () => neighbourImages(store).map((path) => <StepPicture key={path} path={path} area={area} />),
    [store, area],
  );
  return <AnimatedObserverBuilder duration={SWITCH_MS} builder={builder} standby={standby} />;
});

function neighbourImages(store: DrawStore): string[] {
  return [store.step - 1, store.step + 1]
    .filter((step) => step >= 1 && step <= store.maxStep)
    .map((step) => stepImagePath(store.level, step));
}

const beforeIcon = (color: string) => (
  <MaterialIcons name="navigate-before" size={ICON_SIZE} color={color} />
);
const nextIcon = (color: string) => (
  <MaterialIcons name="navigate-next" size={ICON_SIZE} color={color} />
);

function _buildButton(
  glyph: 'navigate-before' | 'navigate-next',
  onPressed: (() => void) | null,
  testID: string,
) {
  return (
    <AppButton
      onPressed={onPressed}
      icon={glyph === 'navigate-before' ? beforeIcon : nextIcon}
      testID={testID}
      accessibilityLabel={glyph === 'navigate-before' ? S.current.previousStep : S.current.nextStep}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT },
  title: {
    position: 'absolute',
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  area: { flex: 1, marginTop: TARGET_SPACING - (BAR_HEIGHT - CLOSE_TARGET) / 2 },
  // The raised button's own tap-target margin, as Material buttons have.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  gap: { flex: 1 },
  middleGap: { flex: 2 },
});
