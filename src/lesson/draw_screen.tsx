// The draw screen and what only it needs, loaded as a chunk of its own when the first lesson
// opens (or once the home grid has painted): see draw_screen_loader.ts.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { PaperProvider } from 'react-native-paper';

import { offerCreated, Scope } from '../lib/scope';
import type { Level } from '../model/level';
import { DrawPage } from '../page/draw_page';
import type { AppRepository } from '../repository/app_repository';
import { AdsStore, type AdsStoreOptions } from '../store/ads_store';
import { type DrawReviewStore, DrawStore } from '../store/draw_store';
import { useAppTheme } from '../theme/app_theme';
import { paperTheme } from '../theme/app_theme_adapters';

export { AdPreview } from '../widget/ad_preview';

const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons {...props} name={props.name as keyof typeof MaterialIcons.glyphMap} />
  ),
};

const makeAdsStore = (options: AdsStoreOptions) => new AdsStore(options);

/** What a lesson uses of the app's long-lived services. */
export interface DrawScreenProps {
  level: Level;
  appRepository: AppRepository;
  reviewStore: DrawReviewStore;
  /** The app's one ad store, made by `make` on the first call. */
  adsStore: (make: (options: AdsStoreOptions) => AdsStore) => AdsStore;
}

/** One lesson: the draw store, made for this route and disposed with it, and its page. */
export function DrawScreen({ level, appRepository, reviewStore, adsStore }: DrawScreenProps) {
  const theme = useAppTheme();
  return (
    <PaperProvider theme={paperTheme(theme)} settings={paperSettings}>
      <Scope
        offers={[
          offerCreated(
            DrawStore,
            () => new DrawStore(appRepository, adsStore(makeAdsStore), level, reviewStore),
            (store) => store.dispose(),
          ),
        ]}
      >
        <DrawPage />
      </Scope>
    </PaperProvider>
  );
}
