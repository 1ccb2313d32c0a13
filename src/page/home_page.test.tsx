import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Level } from '../model/level';
import type { AppRepository } from '../repository/app_repository';
import { offerValue, Scope } from '../scope';
import { ConsentStore } from '../store/consent_store';
import { HomePageStore } from '../store/home_page_store';
import { columnCount, HomePage } from './home_page';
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

const Stack = createNativeStackNavigator<RootStackParamList>();

function DrawStub() {
  return null;
}

/** The home page in a stack of its own, with a stand-in draw screen. */
function renderHome(levels: Level[]) {
  const repository = { fetchLevels: async () => levels } as unknown as AppRepository;
  const navigation = createNavigationContainerRef<RootStackParamList>();
  render(
    <Scope
      offers={[
        offerValue(HomePageStore, new HomePageStore(repository)),
        offerValue(ConsentStore, { privacyOptionsRequired: false } as ConsentStore),
      ]}
    >
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={homeRoute} component={HomePage} />
          <Stack.Screen name={drawRoute} component={DrawStub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Scope>,
  );
  /** Each route of the stack by name, with the level it was given. */
  const routes = () =>
    navigation
      .getRootState()!
      .routes.map(({ name, params }) => [
        name,
        (params as RootStackParamList[typeof drawRoute] | undefined)?.arguments.level.id,
      ]);
  return { navigation, routes };
}

describe('opening a level', () => {
  it('takes the first tile tap; others do nothing while the lesson opens or is open', async () => {
    const { navigation, routes } = renderHome([new Level('owl', 12), new Level('cat', 9)]);
    await waitFor(() => expect(screen.getByTestId('level-cat')).toBeTruthy());

    // The second tap comes before the draw screen has rendered, the third once it is open.
    const [owl, cat] = [screen.getByTestId('level-owl'), screen.getByTestId('level-cat')];
    fireEvent.press(owl);
    fireEvent.press(cat);
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(drawRoute));
    fireEvent.press(cat);
    expect(routes()).toEqual([
      [homeRoute, undefined],
      [drawRoute, 'owl'],
    ]);

    // Back home, a tap opens its level again.
    act(() => navigation.goBack());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(homeRoute));
    fireEvent.press(screen.getByTestId('level-cat'));
    await waitFor(() =>
      expect(routes()).toEqual([
        [homeRoute, undefined],
        [drawRoute, 'cat'],
      ]),
    );
  });
});
