/*
 * Runs the app's root on React Native's test renderer with in-memory preferences, from the service
 * holder up to whole visits to a lesson. The first groups call `_MyAppState` and `generateRoute`
 * directly; the later ones render `MyApp`, press tiles by test id and watch the screen, the
 * preferences and spies on the ad store. Lesson code and pictures load asynchronously, so tests
 * that open a lesson wait for its step counter before going on. Tests that replace the global
 * error handler or the insets put them back in a `finally`, since both outlive a single rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _MyAppState, generateRoute, MyApp } from './app';
import { textAssets } from './generated/asset_registry';
import { loadDrawScreen } from './lesson/draw_screen_loader';
import { Level, stepImagePath } from './model/level';
import * as drawPage from './page/draw_page';
import { DrawPageArguments } from './page/draw_page_arguments';
import * as homePage from './page/home_page';
import type { AdsConsent, ConsentInfo } from './platform/ads_consent';
import { memoryPreferences } from './platform/test_support';
import { FIRST_START_KEY } from './repository/app_repository';
import { AppRepositoryImp } from './repository/app_repository_impl';
import { loadImage } from './resources/assets';
import { AdsStore, type AdsStoreOptions } from './store/ads_store';
import { ConsentStore } from './store/consent_store';

describe('_MyAppState', () => {
  it('makes the repository, then the review store, and the ad store once, when a lesson asks', async () => {
    const { preferences } = await memoryPreferences();
    const consent = new ConsentStore();
    await consent.gather(); // the library's mock answers as where no consent is needed
    const state = new _MyAppState(preferences, consent);
    const reviewStore = state._reviewStore;
    // Reading `_reviewStore` already built the repository, because the review store takes it as
    // its argument. This shows it was given the same preferences object.
    expect(state._appRepository.preferences).toBe(preferences);
    // The review store's start-up decision ran: a first start stores its time.
    expect(preferences.getInt(FIRST_START_KEY)).not.toBeNull();
    expect(state._reviewStore).toBe(reviewStore);

    const make = jest.fn((options: AdsStoreOptions) => new AdsStore(options));
    // iOS has no ad unit yet: there the store logs it and holds no ad.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The factory is passed in because the state object does not import the ad store's code
    // itself. The second call must return the kept store without running `make` again.
    const adsStore = state._adsStore(make);
    expect(state._adsStore(make)).toBe(adsStore);
    expect(make).toHaveBeenCalledTimes(1);
    // Ads may be requested as the gathered consent says.
    expect(make.mock.calls[0]![0].canRequestAds!()).toBe(true);
  });

  it('lets the ad store request nothing before consent is gathered', async () => {
    const { preferences } = await memoryPreferences();
    const state = new _MyAppState(preferences);
    // The error log stands in for a load attempt: on iOS, reading the ad unit throws "need id",
    // which the store logs. A silent log therefore means the consent check came first.
    const log = jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    state._adsStore((options) => new AdsStore(options));
    // No load was tried, so the missing iOS unit is not even read.
    expect(log).not.toHaveBeenCalled();
  });
});

describe('generateRoute', () => {
  it('builds the draw route for a DrawPageArguments, nothing for other names, and fails without its arguments', async () => {
    const { preferences } = await memoryPreferences();
    const state = new _MyAppState(preferences);
    const level = new Level('owl', 12);
    // The route comes back as an element that is never rendered, so its props can be checked
    // without loading the lesson.
    expect(
      generateRoute(
        { key: 'lesson', name: '/drow', arguments: new DrawPageArguments(level) },
        state,
      ),
    ).toMatchObject({
      props: { level },
    });
    // Requests from outside the route types, as an untyped caller could make them.
    const untyped = (request: unknown) => generateRoute(request as never, state);
    expect(untyped({ name: '/settings' })).toBeNull();
    // The arguments have the right shape but are not a `DrawPageArguments`; the route table tests
    // with `instanceof`, so a look-alike object is refused just like missing arguments.
    expect(() => untyped({ name: '/drow', arguments: { level } })).toThrow(TypeError);
    expect(() => untyped({ name: '/drow' })).toThrow(TypeError);
  });
});

// The first render loads the whole app; a cold transform cache makes it slow.
const slow = { timeout: 20_000 };
// Kept above the 20 seconds of a single slow wait, so that a wait which runs out can report its
// own failure before Jest ends the test.
jest.setTimeout(40_000);

describe('MyApp', () => {
  it('makes its services once, at its first build: the first screen fetched through its repository, then the review store', async () => {
    const { preferences } = await memoryPreferences();
    // Spied on without a replacement, so the real preload still runs and the call is only
    // recorded. It has to be in place before `render`, because the root calls it during its first
    // build.
    const preload = jest.spyOn(homePage, 'preloadFirstScreen');
    const view = render(<MyApp preferences={preferences} />);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preload.mock.calls[0]![0]).toBeInstanceOf(AppRepositoryImp);
    expect((preload.mock.calls[0]![0] as AppRepositoryImp).preferences).toBe(preferences);
    expect(preferences.getInt(FIRST_START_KEY)).not.toBeNull();
    // The services are made in a `useState` initializer, which React does not run again for a
    // mounted component, so the count must stay at one.
    view.rerender(<MyApp preferences={preferences} />);
    expect(preload).toHaveBeenCalledTimes(1);
    const catalogue: { id: string; max: number }[] = JSON.parse(textAssets['assets/level.json']!);
    const first = Level.fromJson(catalogue[0]!);
    // These are the two loads the grid starts once it is shown. Waiting for them inside `act`
    // keeps their state updates from landing after the test has ended.
    await act(() => Promise.all([loadDrawScreen(), loadImage(stepImagePath(first, 1))]));
  });

  it('shows the tiles of the bundled catalogue on the first rendering, with no indicator', async () => {
    const { preferences } = await memoryPreferences();
    render(<MyApp preferences={preferences} />);
    const catalogue: { id: string; max: number }[] = JSON.parse(textAssets['assets/level.json']!);
    // Queried straight after `render` with no wait: a catalogue that arrived even one promise
    // later would fail here.
    expect(screen.getByTestId(`level-${catalogue[0]!.id}`)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByLabelText('Penguin')).toBeTruthy();
    // Once shown, the grid prefetches the first lesson's code and pictures: let them land in act.
    const first = Level.fromJson(catalogue[0]!);
    await act(() => Promise.all([loadDrawScreen(), loadImage(stepImagePath(first, 1))]));
  });

  it('opens a level at its saved step, asks for one forced ad per leave, and reopens there', async () => {
    const catalogue: { id: string; max: number }[] = JSON.parse(textAssets['assets/level.json']!);
    // The lesson opens at step 3 and moves on once, so it needs at least 4 steps.
    const { id, max } = catalogue.find((level) => level.max >= 4)!;
    // The step is seeded as a string under `level_<id>`; further down the same key is read back as
    // the integer 4.
    const { preferences } = await memoryPreferences({ [`level_${id}`]: '3' });
    // Patched on the prototype because the store does not exist yet: it is made when the first
    // lesson opens. The stub resolves at once, so closing the lesson does not wait for a real ad.
    const showAds = jest.spyOn(AdsStore.prototype, 'showAds').mockResolvedValue();
    jest.spyOn(console, 'error').mockImplementation(() => {}); // "need id": no ad unit on iOS
    render(<MyApp preferences={preferences} />);
    await waitFor(() => expect(screen.getByTestId(`level-${id}`)).toBeTruthy(), slow);

    fireEvent.press(screen.getByTestId(`level-${id}`));
    await waitFor(
      () => expect(screen.getByTestId('step-counter')).toHaveTextContent(`3/${max}`),
      slow,
    );
    fireEvent.press(screen.getByTestId('next-step'));
    expect(screen.getByTestId('step-counter')).toHaveTextContent(`4/${max}`);
    // The new step is stored as soon as it is shown, not when the lesson closes, so leaving the
    // app in the middle of a lesson keeps it.
    expect(preferences.getInt(`level_${id}`)).toBe(4);
    expect(showAds).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('close'));
    // Wait until the lesson has left the tree before counting, so that a second request made while
    // it closes would be counted too.
    await waitFor(() => expect(screen.queryByTestId('step-counter')).toBeNull(), slow);
    expect(showAds).toHaveBeenCalledTimes(1);
    expect(showAds).toHaveBeenCalledWith({ force: true });

    fireEvent.press(screen.getByTestId(`level-${id}`));
    // Step 4 rather than the seeded 3 shows that the reopened lesson read the progress saved
    // during the first visit.
    await waitFor(
      () => expect(screen.getByTestId('step-counter')).toHaveTextContent(`4/${max}`),
      slow,
    );
  });

  it('closes a lesson that throws as it renders, reports the error to the zone, and opens the next one', async () => {
    const catalogue: { id: string; max: number }[] = JSON.parse(textAssets['assets/level.json']!);
    const { id, max } = catalogue.find((level) => level.max >= 2)!;
    const { preferences } = await memoryPreferences();
    const zone = jest.fn();
    // The handler is global to the test environment, so the earlier one is kept and put back in
    // the `finally` even when an expectation fails.
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler(zone);
    jest.spyOn(AdsStore.prototype, 'showAds').mockResolvedValue();
    // React says what its error boundary caught; the ad store that no ad may be requested.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    const failure = new Error('draw page failed');
    // Throws during rendering, which is what an error boundary catches; an error thrown in an
    // event handler or a promise would not reach it.
    const page = jest.spyOn(drawPage, 'DrawPage').mockImplementation(() => {
      throw failure;
    });
    try {
      render(<MyApp preferences={preferences} />);
      await waitFor(() => expect(screen.getByTestId(`level-${id}`)).toBeTruthy(), slow);
      fireEvent.press(screen.getByTestId(`level-${id}`));
      // The second argument of React Native's global handler says whether the error is fatal.
      // `false` means that a broken lesson is reported without being treated as a crash of the
      // app.
      await waitFor(() => expect(zone).toHaveBeenCalledWith(failure, false), slow);
      await waitFor(() => expect(screen.queryByTestId('close')).toBeNull(), slow);

      // The real page has to be back before the second tap, or the next lesson would throw as
      // well.
      page.mockRestore();
      fireEvent.press(screen.getByTestId(`level-${id}`));
      // Nothing was saved for this level, so it opens at step 1.
      await waitFor(
        () => expect(screen.getByTestId('step-counter')).toHaveTextContent(`1/${max}`),
        slow,
      );
    } finally {
      ErrorUtils.setGlobalHandler(previous);
    }
  });

  it('keeps the lesson title bar clear of the side insets of a phone held sideways', async () => {
    const catalogue: { id: string; max: number }[] = JSON.parse(textAssets['assets/level.json']!);
    const { id } = catalogue[0]!;
    const { preferences } = await memoryPreferences();
    jest.spyOn(console, 'error').mockImplementation(() => {}); // "need id": no ad unit on iOS
    jest.spyOn(console, 'debug').mockImplementation(() => {});
    // A camera cutout on the left, the navigation bar on the right.
    const insets = jest.mocked(useSafeAreaInsets);
    // `mockReturnValue` replaces the mock's current implementation, so that is read first and set
    // again in the `finally`.
    const unturned = insets.getMockImplementation()!;
    // The two sides differ, so swapped paddings would fail as surely as missing ones.
    insets.mockReturnValue({ top: 0, left: 44, right: 48, bottom: 0 });
    try {
      render(<MyApp preferences={preferences} />);
      await waitFor(() => expect(screen.getByTestId(`level-${id}`)).toBeTruthy(), slow);
      fireEvent.press(screen.getByTestId(`level-${id}`));
      await waitFor(() => expect(screen.getByTestId('step-counter')).toBeTruthy(), slow);
      // A style prop may be a nested array; flattening merges it into one object whose paddings
      // can be compared.
      expect(StyleSheet.flatten(screen.getByTestId('title-bar').props.style)).toMatchObject({
        paddingLeft: 44,
        paddingRight: 48,
      });
    } finally {
      insets.mockImplementation(unturned);
    }
  });

  it.each([true, false])(
    'offers "Privacy choices" after the last tile only where required (%s)',
    async (required) => {
      // Ads are refused in both cases, so only `privacyOptionsRequired` can account for the
      // button's presence.
      const info: ConsentInfo = { canRequestAds: false, privacyOptionsRequired: required };
      const sdk: AdsConsent = {
        gatherConsent: async () => info,
        consentInfo: async () => info,
        showPrivacyOptionsForm: jest.fn(async () => info),
      };
      const consent = new ConsentStore({ consent: sdk, createLogger: () => ({ error() {} }) });
      // Consent is gathered before the root is rendered, as startup does, so the store already
      // knows the answer when the grid first draws.
      await consent.gather();
      const { preferences } = await memoryPreferences();
      render(<MyApp preferences={preferences} consent={consent} />);
      const catalogue: { id: string }[] = JSON.parse(textAssets['assets/level.json']!);
      await waitFor(
        () => expect(screen.getByTestId(`level-${catalogue[0]!.id}`)).toBeTruthy(),
        slow,
      );
      // The grid is windowed: the footer follows the last tile rendered so far.
      const tiles = catalogue.filter((l) => screen.queryByTestId(`level-${l.id}`));
      // The catalogue order is the tile order, so the last match is the lowest tile rendered. The
      // first tile was waited for, so the list is not empty.
      const last = `level-${tiles.at(-1)!.id}`;
      if (!required) {
        expect(screen.queryByTestId('privacy-choices')).toBeNull();
        return;
      }
      // In the list, after its last tile.
      expect(within(screen.getByTestId('level-grid')).getByTestId('privacy-choices')).toBeTruthy();
      const tree = JSON.stringify(screen.toJSON());
      // Serialised children keep their rendering order, so a later position in the text means
      // later in the list. The quotes around the id stop `level-1` from matching inside
      // `level-10`.
      expect(tree.indexOf('"privacy-choices"')).toBeGreaterThan(tree.indexOf(`"${last}"`));
      fireEvent.press(screen.getByText('Privacy choices'));
      expect(sdk.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    },
  );
});
