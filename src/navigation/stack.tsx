import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useLatest } from '../lib/use_latest';
import type { Level } from '../model/level';
import { homeRoute, type RouteRequest } from '../page/routes';
import { addressBar } from '../platform/address_bar';
import { useCoveredScreen } from '../web_page/screen_focus';
import { HistorySync } from './history_sync';
import { LEAVE_MS, Overlay } from './overlay';
import { type Route, StackState } from './stack_state';

export type { Route };

export interface Navigation {
  /** Opens `route` over the current screen; nothing when a route of that name is on top. */
  navigate(route: RouteRequest): void;
  /** Leaves the top screen; nothing on the first one. */
  goBack(): void;
  /** `listener` runs as this screen is about to be removed, however it is left. */
  onLeave(listener: () => void): () => void;
}

const NavigationContext = createContext<Navigation | null>(null);

/** The navigation of the screen this view is in. */
export function useNavigation(): Navigation {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside a StackNavigator screen.');
  return navigation;
}

/** A stack of screens: the first is always mounted, the others are opened over it. */
export function StackNavigator({
  renderScreen,
  levels,
  screenStyle,
}: {
  renderScreen: (route: Route) => ReactNode;
  /** The catalogue that the web's lesson addresses name. */
  levels: () => Promise<readonly Level[]>;
  /** The background of every screen. */
  screenStyle?: ViewStyle;
}) {
  const [stack] = useState(() => new StackState());
  const [sync] = useState(() => addressBar && new HistorySync(stack, addressBar, levels));
  // Read through the store hook: a route pushed from a screen's first effect, before this
  // view's own effects run, is not missed.
  const routes = useSyncExternalStore(stack.subscribe, () => stack.current);
  const leaving = useLeavingRoutes(routes);
  useEffect(() => sync?.start(), [sync]);

  const [home, ...open] = routes;
  // A closed screen slides away beneath the ones opened since (a tap on the grid as it goes).
  const shown = [
    { route: home!, leaving: false },
    ...leaving.map((route) => ({ route, leaving: true })),
    ...open.map((route) => ({ route, leaving: false })),
  ];
  return shown.map(({ route, leaving }) => (
    <ScreenView
      key={route.key}
      route={route}
      stack={stack}
      sync={sync}
      covered={!leaving && route !== routes[routes.length - 1]}
      leaving={leaving}
      style={screenStyle}
    >
      {renderScreen(route)}
    </ScreenView>
  ));
}

/**
 * The routes that left the stack and are still sliding away (none where screens close at
 * once), oldest first. Each is dropped `LEAVE_MS` after it left.
 */
function useLeavingRoutes(routes: readonly Route[]): readonly Route[] {
  const [seen, setSeen] = useState(routes);
  const [leaving, setLeaving] = useState<readonly Route[]>([]);
  if (seen !== routes) {
    setSeen(routes);
    const gone = seen.filter((route) => !routes.includes(route));
    if (LEAVE_MS > 0 && gone.length > 0) setLeaving([...leaving, ...gone]);
  }
  const timers = useRef(new Map<string, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const route of leaving) {
      if (timers.current.has(route.key)) continue;
      const drop = () => {
        timers.current.delete(route.key);
        setLeaving((current) => current.filter((other) => other !== route));
      };
      timers.current.set(route.key, setTimeout(drop, LEAVE_MS));
    }
  }, [leaving]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  return leaving;
}

function ScreenView({
  route,
  stack,
  sync,
  covered,
  leaving,
  style,
  children,
}: {
  route: Route;
  stack: StackState;
  sync: HistorySync | null;
  covered: boolean;
  leaving: boolean;
  style: ViewStyle | undefined;
  children: ReactNode;
}) {
  // A screen that left moves nothing: its late calls (a failed load going back) would move
  // the screens opened since.
  const left = useLatest(leaving);
  const navigation = useMemo<Navigation>(
    () => ({
      navigate: (next) => {
        if (left.current) return;
        if (sync) sync.navigate(next);
        else stack.push(next);
      },
      goBack: () => {
        if (left.current) return;
        if (sync) sync.goBack();
        else stack.pop();
      },
      onLeave: (listener) => stack.onLeave(route.key, listener),
    }),
    [stack, sync, route.key, left],
  );
  const first = useRef<View>(null);
  // Covered, it stays mounted (and scrolled) but is out of reach: of Tab and of screen readers.
  useCoveredScreen(first, covered && route.name === homeRoute);
  const content = (
    <NavigationContext.Provider value={navigation}>{children}</NavigationContext.Provider>
  );
  if (route.name === homeRoute) {
    return (
      <View
        ref={first}
        style={[styles.fill, style]}
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={covered}
      >
        {content}
      </View>
    );
  }
  return (
    <Overlay onRequestClose={navigation.goBack} leaving={leaving} style={style}>
      {content}
    </Overlay>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
