import type { Level } from '../model/level';
import { DrawPageArguments } from '../page/draw_page_arguments';
import { drawRoute, type RouteRequest } from '../page/routes';
import type { AddressBar } from '../platform/address_bar';
import type { StackState } from './stack_state';

/** The grid's address. */
const HOME_ADDRESS = '/';
// A lesson's address names its level: "/drow/owl".
const LESSON_ADDRESS = /^\/drow\/([^/]+)$/;

/** The web address of a route: the grid at "/", a lesson at "/drow/<id>". */
function addressOf(route: RouteRequest): string {
  return route.name === drawRoute
    ? `/drow/${encodeURIComponent(route.arguments.level.id)}`
    : HOME_ADDRESS;
}

/**
 * Keeps a stack and the browser's history in step: opening a lesson pushes its address,
 * leaving it goes back, and the browser's back and forward leave and reopen lessons.
 */
export class HistorySync {
  // A back of our own is on its way to `onPop`.
  private backPending = false;
  // The routes that were opened with a history entry of their own, by key.
  private readonly ownEntries = new Set<string>();

  constructor(
    private readonly stack: StackState,
    private readonly addressBar: AddressBar,
    /** The catalogue the lesson addresses name. */
    private readonly levels: () => Promise<readonly Level[]>,
  ) {}

  /** Opens the lesson the first address names, over the grid; follows the browser after. */
  start(): () => void {
    const unsubscribe = this.addressBar.onPop((path) => void this.onPop(path));
    void this.openFirst();
    return unsubscribe;
  }

  navigate(route: RouteRequest): void {
    if (!this.stack.push(route)) return;
    this.addressBar.push(addressOf(route));
    this.ownEntries.add(this.stack.top.key);
  }

  goBack(): void {
    if (this.backPending) return;
    if (this.ownEntries.has(this.stack.top.key)) {
      // The browser moves first; the route is left when it reports the new address.
      this.backPending = true;
      this.addressBar.back();
      return;
    }
    this.stack.pop();
  }

  /** The browser's back or forward (ours included) moved to `path`. */
  async onPop(path: string): Promise<void> {
    const top = this.stack.top;
    if (this.backPending && this.ownEntries.has(top.key) && addressOf(top) === path) {
      // Our back reached an entry of the lesson's own path that the page added above its
      // entry (a hash, a query): on, until the lesson's entry is left, so one press leaves.
      this.addressBar.back();
      return;
    }
    this.backPending = false;
    if (this.ownEntries.has(top.key) && addressOf(top) !== path) {
      this.ownEntries.delete(top.key);
      this.stack.pop();
    }
    if (path === HOME_ADDRESS) return;
    const route = await this.routeOf(path);
    if (this.addressBar.path() !== path) return;
    if (!route) {
      this.addressBar.replace(HOME_ADDRESS);
      return;
    }
    if (this.stack.push(route)) this.ownEntries.add(this.stack.top.key);
  }

  private async openFirst(): Promise<void> {
    const path = this.addressBar.path();
    if (path === HOME_ADDRESS) return;
    const route = await this.routeOf(path);
    // The user may have moved on while the catalogue loaded.
    if (this.addressBar.path() !== path || this.stack.current.length > 1) return;
    // The grid gets the entry below, so that back leaves the lesson, not the app.
    this.addressBar.replace(HOME_ADDRESS);
    if (route) this.navigate(route);
  }

  /** The lesson an address names; null when it names none (the grid is shown). */
  private async routeOf(path: string): Promise<RouteRequest | null> {
    const id = decoded(LESSON_ADDRESS.exec(path)?.[1]);
    if (id === undefined) return null;
    const level = (await this.levels()).find((candidate) => candidate.id === id);
    return level ? { name: drawRoute, arguments: new DrawPageArguments(level) } : null;
  }
}

/** A path segment decoded; undefined for a broken escape ("%E0%A4%A"), which names nothing. */
function decoded(segment: string | undefined): string | undefined {
  if (segment === undefined) return undefined;
  try {
    return decodeURIComponent(segment);
  } catch {
    return undefined;
  }
}
