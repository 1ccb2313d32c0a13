import {
  AdsConsent as Sdk,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import type { AdsConsent, AdsConsentModule, ConsentInfo } from './ads_consent_types';

function info(sdkInfo: AdsConsentInfo): ConsentInfo {
  return {
    canRequestAds: sdkInfo.canRequestAds,
    privacyOptionsRequired:
      sdkInfo.privacyOptionsRequirementStatus ===
      AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/** Google's User Messaging Platform, through the ads library's `AdsConsent`. */
export const adsConsent: AdsConsent = {
  async gatherConsent({ tagForUnderAgeOfConsent }) {
    const options: AdsConsentInfoOptions = { tagForUnderAgeOfConsent };
    return info(await Sdk.gatherConsent(options));
  },
  async consentInfo() {
    return info(await Sdk.getConsentInfo());
  },
  async showPrivacyOptionsForm() {
    return info(await Sdk.showPrivacyOptionsForm());
  },
};

void ({ adsConsent } satisfies AdsConsentModule);
