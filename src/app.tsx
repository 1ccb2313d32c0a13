import { StatusBar } from 'expo-status-bar';
import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { Dimensions, useColorScheme } from 'react-native';
import {
  initialWindowMetrics,
  type Metrics,
  SafeAreaProvider,
} from 'react-native-safe-area-context';

import { appColors, AppThemeContext } from './app_theme';
import { AppThemeData } from './app_theme_data';
import { loadDrawScreen, loadedDrawScreen, onDrawScreenLoaded } from './draw_screen_loader';
import { appLocale, AppLocalizationDelegate } from './generated/l10n';
import { Lazy } from './lazy';
import { Level, stepImagePath } from './model/level';
import { type Linking, type Route, StackNavigator } from './navigation/stack';
import { DrawPageArguments } from './page/draw_page_arguments';
import { firstScreenLevels, HomePage } from './page/home_page';
import { drawRoute, homeRoute, type RootStackParamList } from './page/routes';
import { addressBar } from './platform/address_bar';
import { imageAsset, loadImage, useImageLoaded } from './platform/asset_bundle';
import { Logger } from './platform/logger';
import { preloadPictures } from './platform/picture_preload';
import type { Preferences } from './platform/preferences';
import { AppRepositoryImp } from './repository/app_repository_impl';
import { offerCreated, offerValue, Scope } from './scope';
import type { AdsStore } from './store/ads_store';
import { ConsentStore } from './store/consent_store';
import { HomePageStore } from './store/home_page_store';
import { ReviewStore } from './store/review_store';

/** The long-lived services of the process, each made on first use and kept. */
export class _MyAppState {
  private readonly appRepository = new Lazy(() => new AppRepositoryImp(this.preferences));
  private readonly reviewStore = new Lazy(() => new ReviewStore(this._appRepository));
  // The ad store comes with the draw screen's chunk: only a lesson asks for it.
  private readonly adsStore = new Lazy(() => {
    const drawScreen = loadedDrawScreen();
    if (!drawScreen) throw new Error('The ad store is made once the draw screen has loaded.');
    return drawScreen.makeAdsStore({ canRequestAds: () => this.consent.canRequestAds });
  });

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

  get _adsStore(): AdsStore {
    return this.adsStore.value;
  }
}

/**
 * Starts fetching the thumbnails of the grid's first screen before it renders: where they
 * are in by then (the web), they show with the first frame.
 */
export function preloadFirstScreen(preferences: Preferences): void {
  try {
    const levels = new AppRepositoryImp(preferences).fetchLevelsNow();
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

/** The draw route is the only named route; its argument must be a DrawPageArguments. */
export function generateRoute(name: string, args: unknown): { level: Level } | null {
  if (name !== drawRoute) return null;
  if (!(args instanceof DrawPageArguments)) {
    throw new TypeError(`${drawRoute} needs a DrawPageArguments, got ${String(args)}`);
  }
  return { level: args.level };
}

// On the web a lesson's address names its level: "/drow/owl".
const LESSON_ADDRESS = /^\/drow\/([^/]+)$/;

/** The web addresses of the routes: the grid at "/", a lesson at "/drow/<id>". */
export function lessonLinking(state: _MyAppState): Linking<RootStackParamList> | null {
  if (!addressBar) return null;
  return {
    addressBar,
    home: '/',
    addressOf: (route) =>
      route.name === drawRoute
        ? `/drow/${encodeURIComponent((route.params as RootStackParamList[typeof drawRoute]).arguments.level.id)}`
        : null,
    async routeOf(path) {
      const id = LESSON_ADDRESS.exec(path)?.[1];
      if (id === undefined) return null;
      // The catalogue the grid shows; its text is read once and kept.
      const levels = await state._appRepository.fetchLevels();
      const level = levels.find((candidate) => candidate.id === decodeURIComponent(id));
      return level
        ? { name: drawRoute, params: { arguments: new DrawPageArguments(level) } }
        : null;
    },
  };
}

const AppStateContext = createContext<_MyAppState | null>(null);

function useAppState(): _MyAppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('Routes render inside MyApp.');
  return state;
}

const localizationDelegate = new AppLocalizationDelegate();

function HomeRoute() {
  const state = useAppState();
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
 * network is gone soon after start.
 */
function prefetchLesson(levels: readonly Level[]): void {
  loadDrawScreen().catch(() => {});
  if (levels[0]) loadImage(stepImagePath(levels[0], 1)).catch(() => {});
}

const DrawScreen = lazy(() => loadDrawScreen().then((module) => ({ default: module.DrawScreen })));

function DrawRoute({ route }: { route: Route<RootStackParamList> }) {
  const state = useAppState();
  // The level is captured once, when the route is made.
  const [{ level }] = useState(() =>
    generateRoute(
      route.name,
      (route.params as RootStackParamList[typeof drawRoute] | undefined)?.arguments,
    )!,
  );
  // A lesson opens once its page of step pictures is in (fetched with the draw screen).
  if (!useImageLoaded(stepImagePath(level, 1))) return null;
  return (
    // The chunk is usually in by now (it is fetched once the grid has painted).
    <Suspense fallback={null}>
      <DrawScreen state={state} level={level} />
    </Suspense>
  );
}

/** The web's ad preview panel, mounted once the draw screen's chunk (which holds it) is in. */
function AdHost() {
  const drawScreen = useSyncExternalStore(onDrawScreenLoaded, loadedDrawScreen);
  if (!drawScreen) return null;
  const { InterstitialAdHost } = drawScreen;
  return <InterstitialAdHost />;
}

const screens = {
  [homeRoute]: { component: HomeRoute },
  [drawRoute]: { component: DrawRoute, presentation: 'fullScreenModal' },
} as const;

// The web has no initial metrics, and without them the provider draws nothing until an
// effect has measured the page: start from the window with no insets instead.
const initialMetrics: Metrics = initialWindowMetrics ?? {
  frame: {
    x: 0,
    y: 0,
    width: Dimensions.get('window').width,
    height: Dimensions.get('window').height,
  },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};

/** The root: themes following the device, the home route and the draw route. */
export function MyApp({
  preferences,
  consent,
}: {
  preferences: Preferences;
  consent?: ConsentStore;
}) {
  const [state] = useState(() => {
    const appState = new _MyAppState(preferences, consent);
    // Every device locale resolves to the one supported app locale.
    if (localizationDelegate.isSupported(appLocale)) void localizationDelegate.load(appLocale);
    return appState;
  });
  // The first build makes the repository and then the review store, which decides at once
  // whether this start asks for a rating.
  void state._reviewStore;
  const [linking] = useState(() => lessonLinking(state));

  const light = AppThemeData.light();
  const dark = AppThemeData.dark();
  const { theme } = useColorScheme() === 'dark' ? dark : light;
  const pageBackground = appColors(theme).pageBackground;
  const screenStyle = useMemo(() => ({ backgroundColor: pageBackground }), [pageBackground]);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <AppThemeContext.Provider value={theme}>
        <AppStateContext.Provider value={state}>
          <StatusBar style={theme.appBar.statusBarStyle} />
          <StackNavigator<RootStackParamList>
            initialRouteName={homeRoute}
            screens={screens}
            linking={linking}
            screenStyle={screenStyle}
          />
          <AdHost />
        </AppStateContext.Provider>
      </AppThemeContext.Provider>
    </SafeAreaProvider>
  );
}
