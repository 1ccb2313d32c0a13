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

import type { Level } from '../model/level';
import { homeRoute, type RouteRequest } from '../page/routes';
import { addressBar } from '../platform/address_bar';
import { useCoveredScreen } from '../platform/screen_focus';
import { HistorySync } from './history_sync';
import { Overlay } from './overlay';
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
  useEffect(() => sync?.start(), [sync]);

  return routes.map((route, index) => (
    <ScreenView
      key={route.key}
      route={route}
      stack={stack}
      sync={sync}
      covered={index < routes.length - 1}
      style={screenStyle}
    >
      {renderScreen(route)}
    </ScreenView>
  ));
}

function ScreenView({
  route,
  stack,
  sync,
  covered,
  style,
  children,
}: {
  route: Route;
  stack: StackState;
  sync: HistorySync | null;
  covered: boolean;
  style: ViewStyle | undefined;
  children: ReactNode;
}) {
  const navigation = useMemo<Navigation>(
    () => ({
      navigate: (next) => (sync ? sync.navigate(next) : stack.push(next)),
      goBack: () => (sync ? sync.goBack() : stack.pop()),
      onLeave: (listener) => stack.onLeave(route.key, listener),
    }),
    [stack, sync, route.key],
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
    <Overlay onRequestClose={navigation.goBack} style={style}>
      {content}
    </Overlay>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
