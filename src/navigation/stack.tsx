import {
  type ComponentType,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { AddressBar } from '../platform/address_bar_types';
import { Overlay } from './overlay';

/** Route names and what each is opened with. */
export type ParamList = Record<string, unknown>;

/** A route's name. */
export type Name<P extends ParamList> = keyof P & string;

export interface Route<P extends ParamList, N extends Name<P> = Name<P>> {
  readonly key: string;
  readonly name: N;
  readonly params: P[N];
}

export interface RouteRequest<P extends ParamList> {
  readonly name: Name<P>;
  readonly params: P[Name<P>];
}

export interface Navigation<P extends ParamList> {
  /** Opens `name` over the current screen; nothing when that route is already on top. */
  navigate<N extends Name<P>>(name: N, params: P[N]): void;
  /** Leaves the top screen; nothing on the first one. */
  goBack(): void;
  /**
   * `beforeRemove`: `listener` runs as this screen is about to be removed, however it is left.
   * `focus`: it runs each time this screen is on top again, once the screen over it has gone.
   */
  addListener(event: 'beforeRemove' | 'focus', listener: () => void): () => void;
}

export interface Screen<P extends ParamList> {
  readonly component: ComponentType<{ route: Route<P> }>;
  /** A full-screen modal covers the screens below it, which stay mounted. */
  readonly presentation?: 'fullScreenModal';
}

/** Web addresses for routes: how a route is named in the address bar, and back. */
export interface Linking<P extends ParamList> {
  readonly addressBar: AddressBar;
  /** The address of the first screen. */
  readonly home: string;
  /** The address of a route, or null when it has none of its own. */
  addressOf(route: RouteRequest<P>): string | null;
  /** The route an address names; null when it names none (the first screen is shown). */
  routeOf(path: string): Promise<RouteRequest<P> | null>;
}

const NavigationContext = createContext<Navigation<ParamList> | null>(null);

/** The navigation of the screen this view is in. */
export function useNavigation<P extends ParamList>(): Navigation<P> {
  const navigation = useContext(NavigationContext);
  if (!navigation) throw new Error('useNavigation is used outside a StackNavigator screen.');
  return navigation as unknown as Navigation<P>;
}

/** The stack of routes behind the view: plain state, so its rules do not depend on React. */
export class StackState<P extends ParamList> {
  private routes: readonly Route<P>[];
  private nextKey = 1;
  private readonly removeListeners = new Map<string, Set<() => void>>();
  private readonly focusListeners = new Map<string, Set<() => void>>();
  private readonly changeListeners = new Set<() => void>();

  constructor(initialRouteName: Name<P>, initialParams: P[Name<P>]) {
    this.routes = [{ key: 'route-0', name: initialRouteName, params: initialParams }];
  }

  get current(): readonly Route<P>[] {
    return this.routes;
  }

  get top(): Route<P> {
    return this.routes[this.routes.length - 1]!;
  }

  /** False when `name` is already on top: the first of two quick opens wins. */
  push(name: Name<P>, params: P[Name<P>]): boolean {
    if (this.top.name === name) return false;
    this.routes = [...this.routes, { key: `route-${this.nextKey++}`, name, params }];
    this.emit();
    return true;
  }

  /** Removes the top route after its leave listeners ran; false when only the first is left. */
  pop(): boolean {
    if (this.routes.length < 2) return false;
    const { key } = this.top;
    for (const listener of [...(this.removeListeners.get(key) ?? [])]) listener();
    this.removeListeners.delete(key);
    this.focusListeners.delete(key);
    this.routes = this.routes.slice(0, -1);
    this.emit();
    for (const listener of [...(this.focusListeners.get(this.top.key) ?? [])]) listener();
    return true;
  }

  onRemove(key: string, listener: () => void): () => void {
    return listen(this.removeListeners, key, listener);
  }

  onFocus(key: string, listener: () => void): () => void {
    return listen(this.focusListeners, key, listener);
  }

  subscribe(listener: () => void): () => void {
    this.changeListeners.add(listener);
    return () => this.changeListeners.delete(listener);
  }

  private emit(): void {
    this.changeListeners.forEach((listener) => listener());
  }
}

function listen(
  byKey: Map<string, Set<() => void>>,
  key: string,
  listener: () => void,
): () => void {
  let listeners = byKey.get(key);
  if (!listeners) byKey.set(key, (listeners = new Set()));
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Keeps a stack and the browser's history in step: opening a route with an address pushes
 * it, leaving it goes back, and the browser's back and forward leave and reopen routes.
 */
export class HistorySync<P extends ParamList> {
  // A back of our own is on its way to `onPop`.
  private backPending = false;
  // The route on top was opened with a history entry of its own.
  private readonly ownEntries = new Set<string>();

  constructor(
    private readonly stack: StackState<P>,
    private readonly linking: Linking<P>,
  ) {}

  /** Opens the route the first address names, over the first screen. */
  async start(): Promise<void> {
    const { addressBar, home } = this.linking;
    const path = addressBar.path();
    if (path === home) return;
    const route = await this.linking.routeOf(path);
    // The user may have moved on while the catalogue loaded.
    if (addressBar.path() !== path || this.stack.current.length > 1) return;
    // The first screen gets the entry below, so that back leaves the lesson, not the app.
    addressBar.replace(home);
    if (route) this.navigate(route.name, route.params);
  }

  navigate(name: Name<P>, params: P[Name<P>]): void {
    if (!this.stack.push(name, params)) return;
    const address = this.linking.addressOf({ name, params });
    if (address === null) return;
    this.linking.addressBar.push(address);
    this.ownEntries.add(this.stack.top.key);
  }

  goBack(): void {
    if (this.backPending) return;
    if (this.ownEntries.has(this.stack.top.key)) {
      // The browser moves first; the route is left when it reports the new address.
      this.backPending = true;
      this.linking.addressBar.back();
      return;
    }
    this.stack.pop();
  }

  /** The browser's back or forward (ours included) moved to `path`. */
  async onPop(path: string): Promise<void> {
    this.backPending = false;
    const top = this.stack.top;
    if (this.ownEntries.has(top.key) && this.linking.addressOf(top) !== path) {
      this.ownEntries.delete(top.key);
      this.stack.pop();
    }
    if (path === this.linking.home) return;
    const route = await this.linking.routeOf(path);
    if (this.linking.addressBar.path() !== path) return;
    if (!route) {
      this.linking.addressBar.replace(this.linking.home);
      return;
    }
    if (this.stack.push(route.name, route.params)) this.ownEntries.add(this.stack.top.key);
  }
}

/** A stack of screens: the first is always mounted, the others are opened over it. */
export function StackNavigator<P extends ParamList>({
  initialRouteName,
  screens,
  linking,
  screenStyle,
}: {
  initialRouteName: Name<P>;
  screens: { readonly [N in Name<P>]: Screen<P> };
  linking?: Linking<P> | null;
  /** The background of every screen. */
  screenStyle?: ViewStyle;
}) {
  const [stack] = useState(() => new StackState<P>(initialRouteName, undefined as P[Name<P>]));
  const [sync] = useState(() => (linking ? new HistorySync(stack, linking) : null));
  const [routes, setRoutes] = useState(stack.current);
  useEffect(() => stack.subscribe(() => setRoutes(stack.current)), [stack]);
  const linkingRef = useRef(linking);
  useEffect(() => {
    const bar = linkingRef.current?.addressBar;
    if (!sync || !bar) return;
    const unsubscribe = bar.onPop((path) => void sync.onPop(path));
    void sync.start();
    return unsubscribe;
  }, [sync]);

  return (
    <>
      {routes.map((route, index) => (
        <ScreenView
          key={route.key}
          route={route}
          stack={stack}
          sync={sync}
          screen={screens[route.name]}
          covered={index < routes.length - 1}
          first={index === 0}
          style={screenStyle}
        />
      ))}
    </>
  );
}

function ScreenView<P extends ParamList>({
  route,
  stack,
  sync,
  screen,
  covered,
  first,
  style,
}: {
  route: Route<P>;
  stack: StackState<P>;
  sync: HistorySync<P> | null;
  screen: Screen<P>;
  covered: boolean;
  first: boolean;
  style: ViewStyle | undefined;
}) {
  const navigation = useMemo<Navigation<P>>(
    () => ({
      navigate: (name, params) =>
        sync ? sync.navigate(name, params as P[Name<P>]) : stack.push(name, params as P[Name<P>]),
      goBack: () => (sync ? sync.goBack() : stack.pop()),
      addListener: (event, listener) =>
        event === 'focus'
          ? stack.onFocus(route.key, listener)
          : stack.onRemove(route.key, listener),
    }),
    [stack, sync, route.key],
  );
  const Component = screen.component;
  const content = (
    <NavigationContext.Provider value={navigation as unknown as Navigation<ParamList>}>
      <Component route={route} />
    </NavigationContext.Provider>
  );
  if (first) {
    return (
      <View
        style={[styles.fill, style]}
        // Covered, it stays mounted (and scrolled) but is out of reach.
        aria-hidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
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
