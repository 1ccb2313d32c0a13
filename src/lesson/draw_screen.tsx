// The draw screen and what only it needs, loaded as a chunk of its own when the first lesson
// opens (or once the home grid has painted): see draw_screen_loader.ts.
import { offerCreated, Scope } from '../lib/scope';
import type { Level } from '../model/level';
import { DrawPage } from '../page/draw_page';
import type { AppRepository } from '../repository/app_repository';
import { AdsStore, type AdsStoreOptions } from '../store/ads_store';
import { type DrawReviewStore, DrawStore } from '../store/draw_store';

export { AdPreview } from '../widget/ad_preview';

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
  return (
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
  );
}
