import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { createContext, useContext, useState } from 'react';
import { useColorScheme } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AppThemeContext } from './app_theme';
import { navigationTheme, paperTheme } from './app_theme_adapters';
import { AppThemeData } from './app_theme_data';
import { appLocale, AppLocalizationDelegate } from './generated/l10n';
import { Lazy } from './lazy';
import { Level } from './model/level';
import { DrawPage } from './page/draw_page';
import { DrawPageArguments } from './page/draw_page_arguments';
import { HomePage } from './page/home_page';
import { drawRoute, homeRoute, type RootStackParamList } from './page/routes';
import { InterstitialAdHost } from './platform/interstitial_ad';
import type { Preferences } from './platform/preferences';
import { AppRepositoryImp } from './repository/app_repository_impl';
import { offerCreated, offerValue, Scope } from './scope';
import { AdsStore } from './store/ads_store';
import { ConsentStore } from './store/consent_store';
import { DrawStore } from './store/draw_store';
import { HomePageStore } from './store/home_page_store';
import { ReviewStore } from './store/review_store';

/** The long-lived services of the process, each made on first use and kept. */
export class _MyAppState {
  private readonly appRepository = new Lazy(() => new AppRepositoryImp(this.preferences));
  private readonly reviewStore = new Lazy(() => new ReviewStore(this._appRepository));
  private readonly adsStore = new Lazy(
    () => new AdsStore({ canRequestAds: () => this.consent.canRequestAds }),
  );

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

/** The draw route is the only named route; its argument must be a DrawPageArguments. */
export function generateRoute(name: string, args: unknown): { level: Level } | null {
  if (name !== drawRoute) return null;
  if (!(args instanceof DrawPageArguments)) {
    throw new TypeError(`${drawRoute} needs a DrawPageArguments, got ${String(args)}`);
  }
  return { level: args.level };
}

const AppStateContext = createContext<_MyAppState | null>(null);

function useAppState(): _MyAppState {
  const state = useContext(AppStateContext);
  if (!state) throw new Error('Routes render inside MyApp.');
  return state;
}

const Stack = createNativeStackNavigator<RootStackParamList>();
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
      <HomePage />
    </Scope>
  );
}

function DrawRoute({ route }: NativeStackScreenProps<RootStackParamList, typeof drawRoute>) {
  const state = useAppState();
  // The level is captured once, when the route is made.
  const [{ level }] = useState(() => generateRoute(route.name, route.params.arguments)!);
  return (
    <Scope
      offers={[
        offerCreated(
          DrawStore,
          () => new DrawStore(state._appRepository, state._adsStore, level, state._reviewStore),
          (store) => store.dispose(),
        ),
      ]}
    >
      <DrawPage />
    </Scope>
  );
}

const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons {...props} name={props.name as keyof typeof MaterialIcons.glyphMap} />
  ),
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

  const light = AppThemeData.light();
  const dark = AppThemeData.dark();
  const { theme } = useColorScheme() === 'dark' ? dark : light;

  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={paperTheme(theme)} settings={paperSettings}>
        <AppThemeContext.Provider value={theme}>
          <AppStateContext.Provider value={state}>
            <NavigationContainer
              theme={navigationTheme(theme)}
              // The pages name the browser tab themselves, not after their route names.
              documentTitle={{ enabled: false }}
            >
              <StatusBar style={theme.appBar.statusBarStyle} />
              <Stack.Navigator initialRouteName={homeRoute} screenOptions={{ headerShown: false }}>
                <Stack.Screen name={homeRoute} component={HomeRoute} />
                <Stack.Screen
                  name={drawRoute}
                  component={DrawRoute}
                  options={{ presentation: 'fullScreenModal', gestureEnabled: false }}
                />
              </Stack.Navigator>
            </NavigationContainer>
            <InterstitialAdHost />
          </AppStateContext.Provider>
        </AppThemeContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
