import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { Level } from '../model/level';
import { type Navigation, type Route, StackNavigator, useNavigation } from '../navigation/stack';
import type { AppRepository } from '../repository/app_repository';
import { offerValue, Scope } from '../scope';
import { ConsentStore } from '../store/consent_store';
import { HomePageStore } from '../store/home_page_store';
import { columnCount, firstScreenLevels, HomePage } from './home_page';
import { drawRoute, homeRoute, type RootStackParamList } from './routes';

test.each([
  [100, 1], // narrower than one cell: one column rather than none
  [359, 1],
  [360, 2],
  [411.4, 2],
  [540, 3],
  [731, 4], // a 411 × 731 phone turned to landscape
  [768, 4],
  [1024, 5],
])('a screen %d wide has %d columns', (width, columns) => {
  expect(columnCount(width)).toBe(columns);
});

test.each([
  // width, height, tiles on the first screen (whole rows, the last one cut by the bottom edge)
  [411, 731, 8],
  [731, 411, 12],
  [360, 720, 8],
  [1024, 768, 20],
])('a %d × %d window shows %d tiles first', (width, height, tiles) => {
  const levels = Array.from({ length: 100 }, (_, i) => i);
  expect(firstScreenLevels(levels, width, height)).toEqual(levels.slice(0, tiles));
});

/** Each route of the stack by name, with the level it was given; and its navigation. */
const stack = {
  routes: [] as (string | undefined)[][],
  navigation: null as Navigation<RootStackParamList> | null,
};

function HomeStub() {
  const navigation = useNavigation<RootStackParamList>();
  useEffect(() => {
    stack.navigation = navigation;
  }, [navigation]);
  return <HomePage />;
}

function DrawStub({ route }: { route: Route<RootStackParamList> }) {
  const level = (route.params as RootStackParamList[typeof drawRoute]).arguments.level.id;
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
      <StackNavigator<RootStackParamList>
        initialRouteName={homeRoute}
        screens={{
          [homeRoute]: { component: HomeStub },
          [drawRoute]: { component: DrawStub, presentation: 'fullScreenModal' },
        }}
      />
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
