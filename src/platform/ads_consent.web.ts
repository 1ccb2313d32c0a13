import type { AdsConsent, ConsentInfo } from './ads_consent';

// The web build shows only its own ad preview, which reaches no ad network: nothing to consent to.
const previewOnly: ConsentInfo = { canRequestAds: true, privacyOptionsRequired: false };

export const adsConsent: AdsConsent = {
  gatherConsent: async () => previewOnly,
  consentInfo: async () => previewOnly,
  showPrivacyOptionsForm: async () => previewOnly,
};
