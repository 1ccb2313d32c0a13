import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { type LayoutRectangle, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { css, textStyle, useAppColors, useAppTheme, withOpacity } from '../app_theme';
import type { AppTheme } from '../app_theme_data';
import { S } from '../generated/l10n';
import { stepImagePath } from '../model/level';
import { useNavigation } from '../navigation/stack';
import { useDocumentTitle } from '../platform/document_title';
import { useKeepScreenOn } from '../platform/keep_awake';
import { useKeyboardShortcuts } from '../platform/keyboard';
import { useScoped } from '../scope';
import { DrawStore } from '../store/draw_store';
import { useObservedLater } from '../use_observed_later';
import { AnimatedObserverBuilder } from '../widget/animated_observer_builder';
import { AppButton } from '../widget/button';
import { CloseButton } from '../widget/close_button';
import { fittedSize, StepPicture } from '../widget/step_picture';
import { ZoomablePicture } from '../widget/zoomable_picture';
import type { RootStackParamList } from './routes';

const SWITCH_MS = 20;
const ICON_SIZE = 60;
const BAR_HEIGHT = 56;
const CLOSE_ICON_SIZE = 24;

/** One level, step by step: the counter in the title bar, the picture, and two buttons. */
export function DrawPage() {
  const _store = useScoped(DrawStore);
  const navigation = useNavigation<RootStackParamList>();
  const appTheme = useAppTheme();

  // Android's back, the close control and Escape all remove the route: one leave each.
  useEffect(
    () => navigation.addListener('beforeRemove', () => void _onWillPop(_store)),
    [navigation, _store],
  );
  useKeepScreenOn();
  useKeyboardShortcuts({
    ArrowLeft: () => _store.before(),
    ArrowRight: () => _store.next(),
    Escape: () => navigation.goBack(),
  });

  return (
    <View style={[styles.page, { backgroundColor: css(appTheme.pageBackground) }]}>
      <LessonTitle store={_store} />
      <TitleBar store={_store} theme={appTheme} onClose={() => navigation.goBack()} />
      <SafeAreaView style={styles.body} edges={['left', 'right', 'bottom']}>
        <PictureArea store={_store} />
        <ButtonRow store={_store} />
      </SafeAreaView>
    </View>
  );
}

/**
 * Names the browser tab after the lesson and its counter ("Cat · 3/12"). A reaction a task
 * after the step, not a render, follows it: a tap's commit carries the counter alone.
 */
function LessonTitle({ store }: { store: DrawStore }) {
  const retitle = useDocumentTitle(lessonTitle(store));
  useEffect(
    () => reaction(() => lessonTitle(store), retitle, { scheduler: (run) => setTimeout(run) }),
    [store, retitle],
  );
  return null;
}

function lessonTitle(store: DrawStore): string {
  return S.current.lessonTitle(store.level.id, store.step, store.maxStep);
}

/** The leave handler: asks for an ad regardless of pacing and lets the screen close at once. */
async function _onWillPop(store: DrawStore): Promise<boolean> {
  void store.showAds();
  return true;
}

function TitleBar({
  store,
  theme,
  onClose,
}: {
  store: DrawStore;
  theme: AppTheme;
  onClose: () => void;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: css(theme.appBar.backgroundColor) },
      ]}
    >
      <View style={[styles.title, { top: insets.top }]} pointerEvents="none">
        <StepCounter store={store} theme={theme} />
      </View>
      <CloseButton
        icon={(color) => <MaterialIcons name="close" size={CLOSE_ICON_SIZE} color={color} />}
        color={css(theme.appBar.iconColor)}
        // Paper's icon button colours: the ripple, and the shade at half its strength.
        rippleColor={css(withOpacity(theme.appBar.iconColor, 0.32))}
        pressedColor={css(withOpacity(theme.appBar.iconColor, 0.16))}
        onPress={onClose}
        testID="close"
        accessibilityLabel={S.current.close}
      />
    </View>
  );
}

const StepCounter = observer(function StepCounter({
  store,
  theme,
}: {
  store: DrawStore;
  theme: AppTheme;
}) {
  const colors = useAppColors();
  // Compiled once per theme: the web resolves a plain style object anew at every rendering,
  // that is at every tap.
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
  return (
    <Text
      style={counterStyle}
      testID="step-counter"
      accessibilityRole="header"
      accessibilityLabel={S.current.stepCounterLabel(store.step, store.maxStep)}
    >
      {`${store.step}/${store.maxStep}`}
    </Text>
  );
});

function PictureArea({ store }: { store: DrawStore }) {
  const [area, setArea] = useState<LayoutRectangle | null>(null);
  return (
    <View style={styles.area} onLayout={(event) => setArea(event.nativeEvent.layout)}>
      {area && (
        <ZoomableArea store={store} area={area}>
          <AnimatedObserverBuilder
            duration={SWITCH_MS}
            builder={() => (
              <StepPicture key={store.currentImage} path={store.currentImage} area={area} />
            )}
            // The pictures one step either side stay mounted out of sight (fetched, decoded
            // and laid out), so a step change only fades one in.
            standby={() =>
              neighbourImages(store).map((path) => (
                <StepPicture key={path} path={path} area={area} />
              ))
            }
          />
        </ZoomableArea>
      )}
    </View>
  );
}

/**
 * Swipes, zoom and pan over the pictures. It re-renders only when a bound is reached or left,
 * or the fitted picture's size changes: not on every step, never its children, and a
 * rendering after the tap's.
 */
function ZoomableArea({
  store,
  area,
  children,
}: {
  store: DrawStore;
  area: LayoutRectangle;
  children: ReactNode;
}) {
  const { width, height } = area;
  const { picture, canBefore, canNext } = useObservedLater(
    () => ({
      picture: fittedSize(store.currentImage, { width, height }) ?? { width: 0, height: 0 },
      canBefore: store.canBefore,
      canNext: store.canNext,
    }),
    [store, width, height],
  );
  const bounds = useMemo(() => ({ area: { width, height }, picture }), [width, height, picture]);
  return (
    <ZoomablePicture
      bounds={bounds}
      canNext={canNext}
      canBefore={canBefore}
      onNext={() => store.next()}
      onBefore={() => store.before()}
    >
      {children}
    </ZoomablePicture>
  );
}

function neighbourImages(store: DrawStore): string[] {
  return [store.step - 1, store.step + 1]
    .filter((step) => step >= 1 && step <= store.maxStep)
    .map((step) => stepImagePath(store.level, step));
}

function ButtonRow({ store }: { store: DrawStore }) {
  // The same handlers at every render, so the button whose state did not change stays as it is.
  const before = useCallback(() => store.before(), [store]);
  const next = useCallback(() => store.next(), [store]);
  const { canBefore, canNext } = useObservedLater(
    () => ({ canBefore: store.canBefore, canNext: store.canNext }),
    [store],
  );
  return (
    <View style={styles.row}>
      <View style={styles.gap} />
      {_buildButton('navigate-before', canBefore ? before : null, 'previous-step')}
      <View style={styles.middleGap} />
      {_buildButton('navigate-next', canNext ? next : null, 'next-step')}
      <View style={styles.gap} />
    </View>
  );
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
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1 },
  area: { flex: 1 },
  // The raised button's own tap-target margin, as Material buttons have.
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  gap: { flex: 1 },
  middleGap: { flex: 2 },
});
