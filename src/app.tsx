import { StatusBar } from 'expo-status-bar';
import { type ReactElement, useCallback, useEffect, useMemo, useState } from 'react';
import { Dimensions, useColorScheme } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { AppThemeData } from './app_theme_data';
import { appLocale, AppLocalizationDelegate } from './generated/l10n';
import { drawScreenLoaded, loadDrawScreen } from './lesson/draw_screen_loader';
import { Lazy } from './lib/lazy';
import { offerCreated, offerValue, Scope } from './lib/scope';
import { useSubscribed } from './lib/subscribable';
import { type Level, stepImagePath } from './model/level';
import { type Route, StackNavigator, useNavigation } from './navigation/stack';
import { DrawPageArguments } from './page/draw_page_arguments';
import { HomePage, preloadFirstScreen } from './page/home_page';
import { LessonLoading } from './page/lesson_loading';
import { drawRoute, homeRoute } from './page/routes';
import { reportToZone } from './platform/error_zone';
import { startOfflineCache } from './platform/offline_cache';
import type { Preferences } from './platform/preferences';
import { AppRepositoryImp } from './repository/app_repository_impl';
import { loadImage, useImageLoaded } from './resources/assets';
import type { AdsStore, AdsStoreOptions } from './store/ads_store';
import { ConsentStore } from './store/consent_store';
import { HomePageStore } from './store/home_page_store';
import { ReviewStore } from './store/review_store';
import { appColors, AppThemeContext } from './theme/app_theme';
import { ErrorBoundary } from './widget/error_boundary';

/** The long-lived services of the process, each made on first use and kept. */
export class _MyAppState {
  private readonly appRepository = new Lazy(() => new AppRepositoryImp(this.preferences));
  private readonly reviewStore = new Lazy(() => new ReviewStore(this._appRepository));
  private adsStore: AdsStore | undefined;

  /** `consent`: gathered by startup; one that never was lets no ad be requested. */
  constructor(
    readonly preferences: Preferences,
    readonly consent: ConsentStore = new ConsentStore(),
  ) {}

  get _appRepository(): AppRepositoryImp {
    return this.appRepository.value;
  }

  get _reviewStore(): ReviewStore {
    return this.reviewStore.value;
  }

  /** The ad store, made by `make` at the first lesson: its code comes in the lesson's chunk. */
  readonly _adsStore = (make: (options: AdsStoreOptions) => AdsStore): AdsStore =>
    (this.adsStore ??= make({ canRequestAds: () => this.consent.canRequestAds }));
}

const localizationDelegate = new AppLocalizationDelegate();

/**
 * The route table: the grid, and "/drow" with the level its arguments hold. The types admit
 * nothing else; a request from outside them still gets no route for another name, and a type
 * error for "/drow" without its arguments.
 */
export function generateRoute(route: Route, state: _MyAppState): ReactElement | null {
  if (route.name === homeRoute) return <HomeRoute state={state} />;
  const request: { readonly name: string; readonly arguments?: unknown } = route;
  if (request.name !== drawRoute) return null;
  if (!(request.arguments instanceof DrawPageArguments)) {
    throw new TypeError(`${drawRoute} needs a DrawPageArguments`);
  }
  return <DrawRoute state={state} level={request.arguments.level} />;
}

function HomeRoute({ state }: { state: _MyAppState }) {
  return (
    <Scope
      offers={[
        offerCreated(HomePageStore, () => new HomePageStore(state._appRepository)),
        offerValue(ReviewStore, state._reviewStore),
        offerValue(ConsentStore, state.consent),
      ]}
    >
      <HomePage onGridShown={prefetchLesson} />
    </Scope>
  );
}

/**
 * Once the grid's first screen is complete, the lesson's code, the fonts and the first page's
 * step pictures are fetched: opening a lesson waits for none of them, and works even when the
 * network is gone soon after start. Then the offline cache starts, which fetches the whole
 * app in the background: after what a tap may be waiting for.
 */
function prefetchLesson(levels: readonly Level[]): void {
  void Promise.allSettled([
    loadDrawScreen(),
    levels[0] && loadImage(stepImagePath(levels[0], 1)),
  ]).then(() => startOfflineCache());
}

function DrawRoute({ state, level }: { state: _MyAppState; level: Level }) {
  // The chunk is usually in by now (it is fetched once the grid has painted).
  const drawScreen = useSubscribed(drawScreenLoaded);
  // A lesson opens once its page of step pictures is in (fetched with the draw screen).
  const pictures = useImageLoaded(stepImagePath(level, 1));
  const navigation = useNavigation();
  useEffect(() => {
    let left = false;
    // A load that fails goes back to the grid; the next tap tries again.
    Promise.all([loadDrawScreen(), loadImage(stepImagePath(level, 1))]).catch(() => {
      if (!left) navigation.goBack();
    });
    return () => {
      left = true;
    };
  }, [level, navigation]);
  if (!drawScreen || !pictures) return <LessonLoading />;
  // A lesson that fails as it renders is reported and closes back to the grid.
  return (
    <ErrorBoundary onError={reportToZone} onCaught={navigation.goBack}>
      <drawScreen.DrawScreen
        level={level}
        appRepository={state._appRepository}
        reviewStore={state._reviewStore}
        adsStore={state._adsStore}
      />
    </ErrorBoundary>
  );
}

/** The web's ad preview, mounted once the draw screen's chunk (which holds it) is in. */
function AdHost() {
  const drawScreen = useSubscribed(drawScreenLoaded);
  return drawScreen ? <drawScreen.AdPreview /> : null;
}

// The web has no initial metrics, and without them the provider draws nothing until an
// effect has measured the page: start from the window with no insets instead.
const window = Dimensions.get('window');
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width: window.width, height: window.height },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/**
 * The root: themes following the device, the home route and the draw route. `consent`:
 * gathered by startup; without it no ad is requested.
 */
export function MyApp({
  preferences,
  consent,
}: {
  preferences: Preferences;
  consent?: ConsentStore;
}) {
  const [state] = useState(() => {
    // Every device locale resolves to the one supported app locale.
    if (localizationDelegate.isSupported(appLocale)) void localizationDelegate.load(appLocale);
    // The first build makes the repository (the first screen's pictures are fetched through
    // it before anything renders) and then the review store, which decides at once whether
    // this start asks for a rating.
    const made = new _MyAppState(preferences, consent);
    preloadFirstScreen(made._appRepository);
    void made._reviewStore;
    return made;
  });
  const renderScreen = useCallback((route: Route) => generateRoute(route, state), [state]);
  const levels = useCallback(() => state._appRepository.fetchLevels(), [state]);

  // Both looks are built at each build of the root, light first, and the device's setting picks
  // one; the root builds again only when that setting changes.
  const light = AppThemeData.light();
  const dark = AppThemeData.dark();
  const { theme } = useColorScheme() === 'dark' ? dark : light;
  const { pageBackground } = appColors(theme);
  const screenStyle = useMemo(() => ({ backgroundColor: pageBackground }), [pageBackground]);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AppThemeContext.Provider value={theme}>
        <StatusBar style={theme.appBar.statusBarStyle} />
        <StackNavigator renderScreen={renderScreen} levels={levels} screenStyle={screenStyle} />
        <AdHost />
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}
