import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import type { AddressBar } from '../platform/address_bar_types';
import {
  HistorySync,
  type Linking,
  type Route,
  StackNavigator,
  StackState,
  useNavigation,
} from './stack';

type Params = { home: undefined; lesson: { id: string } };

/** A browser history of its own: entries, a position, and pops delivered when asked. */
class FakeAddressBar implements AddressBar {
  entries: string[];
  index = 0;
  private listener: ((path: string) => void) | null = null;

  constructor(first = '/') {
    this.entries = [first];
  }

  path = () => this.entries[this.index]!;
  push = (path: string) => {
    this.entries = [...this.entries.slice(0, this.index + 1), path];
    this.index += 1;
  };
  replace = (path: string) => {
    this.entries[this.index] = path;
  };
  back = () => this.go(-1);
  forward = () => this.go(1);
  onPop(listener: (path: string) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }

  /** The browser moves, then tells the page, as popstate does. */
  private go(delta: number): void {
    const next = this.index + delta;
    if (next < 0 || next >= this.entries.length) return;
    this.index = next;
    this.listener?.(this.path());
  }
}

const known = new Set(['owl', 'cat']);

function linkingOver(addressBar: FakeAddressBar): Linking<Params> {
  return {
    addressBar,
    home: '/',
    addressOf: (route) =>
      route.name === 'lesson' ? `/drow/${(route.params as Params['lesson']).id}` : null,
    async routeOf(path) {
      const id = /^\/drow\/(.+)$/.exec(path)?.[1];
      return id && known.has(id) ? { name: 'lesson', params: { id } } : null;
    },
  };
}

const names = (stack: StackState<Params>) =>
  stack.current.map((route) =>
    route.name === 'lesson' ? (route.params as { id: string }).id : 'home',
  );

describe('StackState', () => {
  it('opens a route once while it is on top, and runs its leave listeners once as it goes', () => {
    const stack = new StackState<Params>('home', undefined);
    expect(stack.push('lesson', { id: 'owl' })).toBe(true);
    // A second quick open of the same route: the first wins.
    expect(stack.push('lesson', { id: 'cat' })).toBe(false);
    expect(names(stack)).toEqual(['home', 'owl']);

    const left = jest.fn();
    stack.onRemove(stack.top.key, left);
    expect(stack.pop()).toBe(true);
    expect(stack.pop()).toBe(false);
    expect(left).toHaveBeenCalledTimes(1);
    expect(names(stack)).toEqual(['home']);
  });
});

describe('HistorySync', () => {
  const flush = () => act(async () => {});

  function setUp(first = '/') {
    const bar = new FakeAddressBar(first);
    const stack = new StackState<Params>('home', undefined);
    const sync = new HistorySync(stack, linkingOver(bar));
    bar.onPop((path) => void sync.onPop(path));
    const left = jest.fn();
    const watchLeaves = () => stack.onRemove(stack.top.key, left);
    return { bar, stack, sync, left, watchLeaves };
  }

  it('names an opened lesson; back leaves it through its leave listener; forward reopens it', async () => {
    const { bar, stack, sync, left, watchLeaves } = setUp();
    sync.navigate('lesson', { id: 'owl' });
    watchLeaves();
    expect(bar.entries).toEqual(['/', '/drow/owl']);

    bar.back();
    await flush();
    expect(names(stack)).toEqual(['home']);
    expect(left).toHaveBeenCalledTimes(1);

    bar.forward();
    await flush();
    expect(names(stack)).toEqual(['home', 'owl']);
    expect(bar.path()).toBe('/drow/owl');
  });

  it('leaves through the history when the screen closes itself, once however often it is asked', async () => {
    const { bar, stack, sync, left, watchLeaves } = setUp();
    sync.navigate('lesson', { id: 'owl' });
    watchLeaves();
    const back = jest.spyOn(bar, 'back');
    sync.goBack();
    sync.goBack();
    await flush();
    expect(back).toHaveBeenCalledTimes(1);
    expect(left).toHaveBeenCalledTimes(1);
    expect(names(stack)).toEqual(['home']);
    expect(bar.path()).toBe('/');
  });

  it.each([
    ['a lesson', '/drow/cat', ['home', 'cat'], ['/', '/drow/cat']],
    ['an unknown lesson', '/drow/nobody', ['home'], ['/']],
    ['the grid', '/', ['home'], ['/']],
  ])('started at the address of %s (%s)', async (_what, first, shown, entries) => {
    const { bar, stack, sync } = setUp(first);
    await sync.start();
    expect(names(stack)).toEqual(shown);
    expect(bar.entries).toEqual(entries);
  });
});

function Home() {
  const navigation = useNavigation<Params>();
  return (
    <Pressable testID="open" onPress={() => navigation.navigate('lesson', { id: 'owl' })}>
      <Text>home</Text>
    </Pressable>
  );
}

const onLeave = jest.fn();

function Lesson({ route }: { route: Route<Params> }) {
  const navigation = useNavigation<Params>();
  useEffect(() => navigation.addListener('beforeRemove', onLeave), [navigation]);
  return (
    <Pressable testID="close" onPress={() => navigation.goBack()}>
      <Text>{(route.params as Params['lesson']).id}</Text>
    </Pressable>
  );
}

describe('StackNavigator', () => {
  it('keeps the first screen mounted under an open one, and closes it through the leave listener', () => {
    let homeMounts = 0;
    function CountingHome() {
      useEffect(() => {
        homeMounts += 1;
      }, []);
      return <Home />;
    }
    render(
      <StackNavigator<Params>
        initialRouteName="home"
        screens={{
          home: { component: CountingHome },
          lesson: { component: Lesson, presentation: 'fullScreenModal' },
        }}
      />,
    );
    fireEvent.press(screen.getByTestId('open'));
    expect(screen.getByText('owl')).toBeTruthy();
    expect(screen.getByText('home', { includeHiddenElements: true })).toBeTruthy();

    fireEvent.press(screen.getByTestId('close'));
    expect(screen.queryByText('owl')).toBeNull();
    expect(onLeave).toHaveBeenCalledTimes(1);
    expect(homeMounts).toBe(1);

    // Android's back button asks the full-screen modal to close: the same leave.
    fireEvent.press(screen.getByTestId('open'));
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByText('owl')).toBeNull();
    expect(onLeave).toHaveBeenCalledTimes(2);
  });
});
