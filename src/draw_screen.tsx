// The draw screen and what only it needs, loaded as a chunk of its own when the first lesson
// opens (or once the home grid has painted): see draw_screen_loader.ts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PaperProvider } from 'react-native-paper';

import type { _MyAppState } from './app';
import { useAppTheme } from './app_theme';
import { paperTheme } from './app_theme_adapters';
import type { Level } from './model/level';
import { DrawPage } from './page/draw_page';
import { offerCreated, Scope } from './scope';
import { AdsStore, type AdsStoreOptions } from './store/ads_store';
import { DrawStore } from './store/draw_store';

export { InterstitialAdHost } from './platform/interstitial_ad';

export function makeAdsStore(options: AdsStoreOptions): AdsStore {
  return new AdsStore(options);
}

const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons {...props} name={props.name as keyof typeof MaterialIcons.glyphMap} />
  ),
};

/** One lesson: the draw store, made for this route and disposed with it, and its page. */
export function DrawScreen({ state, level }: { state: _MyAppState; level: Level }) {
  const theme = useAppTheme();
  return (
    <PaperProvider theme={paperTheme(theme)} settings={paperSettings}>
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
    </PaperProvider>
  );
}
