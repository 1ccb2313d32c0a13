import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Dimensions } from 'react-native';

import { offerValue, Scope } from '../lib/scope';
import { Level } from '../model/level';
import { type Navigation, type Route, StackNavigator, useNavigation } from '../navigation/stack';
import type { AppRepository } from '../repository/app_repository';
import { ConsentStore } from '../store/consent_store';
import { HomePageStore } from '../store/home_page_store';
import { HomePage } from './home_page';
import { drawRoute, homeRoute } from './routes';

/** Each route of the stack by name, with the level it was given; and its navigation. */
const stack = {
  routes: [] as (string | undefined)[][],
  navigation: null as Navigation | null,
};

function HomeStub() {
  const navigation = useNavigation();
  useEffect(() => {
    stack.navigation = navigation;
  }, [navigation]);
  return <HomePage />;
}

function DrawStub({ level }: { level: string }) {
  useEffect(() => {
    stack.routes = [
      [homeRoute, undefined],
      [drawRoute, level],
    ];
    return () => {
      stack.routes = [[homeRoute, undefined]];
    };
  }, [level]);
  return null;
}

const renderScreen = (route: Route) =>
  route.name === drawRoute ? <DrawStub level={route.arguments.level.id} /> : <HomeStub />;

/** The home page in a stack of its own, with a stand-in draw screen. */
function renderHome(levels: Level[]) {
  const repository = { fetchLevels: async () => levels } as unknown as AppRepository;
  stack.routes = [[homeRoute, undefined]];
  render(
    <Scope
      offers={[
        offerValue(HomePageStore, new HomePageStore(repository)),
        offerValue(ConsentStore, { privacyOptionsRequired: false } as ConsentStore),
      ]}
    >
      <StackNavigator renderScreen={renderScreen} levels={async () => levels} />
    </Scope>,
  );
  return { routes: () => stack.routes };
}

describe('opening a level', () => {
  it('takes the first tile tap; others do nothing while the lesson opens or is open', async () => {
    const { routes } = renderHome([new Level('owl', 12), new Level('cat', 9)]);
    await waitFor(() => expect(screen.getByTestId('level-cat')).toBeTruthy());

    // The second tap comes before the draw screen has rendered, the third once it is open.
    const [owl, cat] = [screen.getByTestId('level-owl'), screen.getByTestId('level-cat')];
    fireEvent.press(owl);
    fireEvent.press(cat);
    await waitFor(() => expect(routes()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('level-cat', { includeHiddenElements: true }));
    expect(routes()).toEqual([
      [homeRoute, undefined],
      [drawRoute, 'owl'],
    ]);

    // Back home, a tap opens its level again.
    act(() => stack.navigation!.goBack());
    await waitFor(() => expect(routes()).toHaveLength(1));
    fireEvent.press(screen.getByTestId('level-cat'));
    await waitFor(() =>
      expect(routes()).toEqual([
        [homeRoute, undefined],
        [drawRoute, 'cat'],
      ]),
    );
  }, 20_000); // a whole stack of two screens: slow on a cold transform cache
});

describe('turning the phone', () => {
  const window = Dimensions.get('window');
  afterEach(() => act(() => Dimensions.set({ window, screen: window })));

  /** The lessons whose tiles the grid has rendered, in order. */
  const rendered = () =>
    screen.UNSAFE_root.findAll(
      (node) => typeof node.type === 'string' && /^level-l\d+$/.test(node.props.testID ?? ''),
    ).map((node) => Number(node.props.testID.slice('level-l'.length)));

  it('keeps the first lesson in view in view, whatever the new column count', async () => {
    act(() => Dimensions.set({ window: { ...window, width: 400, height: 800 } }));
    const levels = Array.from({ length: 300 }, (_, i) => new Level(`l${i}`, 6));
    renderHome(levels);
    await waitFor(() => expect(screen.getByTestId('level-l0')).toBeTruthy());

    // Two columns of 200: row 40, the lessons 80 and 81, is at the top.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('level-grid'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          contentSize: { width: 400, height: 30_000 },
          layoutMeasurement: { width: 400, height: 800 },
        },
      });
    scrollTo(40 * 200 + 50);
    // Sideways, four columns of 200: lesson 80 starts row 20.
    act(() => Dimensions.set({ window: { ...window, width: 800, height: 400 } }));
    await waitFor(() => expect(rendered()).toContain(80));
    expect(rendered()[0]).toBe(80);
    // Their pictures were seen: the tiles laid out again show them without fading in anew.
    const fades = screen.UNSAFE_root.findAll((node) => typeof node.props.transition === 'number');
    expect(fades.length).toBeGreaterThan(0);
    expect(new Set(fades.map((node) => node.props.transition))).toEqual(new Set([0]));
  });
});
