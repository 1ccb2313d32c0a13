import {
  AdsConsent as Sdk,
  type AdsConsentInfo,
  type AdsConsentInfoOptions,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

/** What the consent SDK says after it has been asked. */
export interface ConsentInfo {
  /** Ads may be requested: consent was gathered, or none is needed here. */
  readonly canRequestAds: boolean;
  /** The user must be able to reopen the consent form (the privacy options form). */
  readonly privacyOptionsRequired: boolean;
}

export interface ConsentRequestOptions {
  /** Treat the user as under the age of consent; left out when the app does not say. */
  readonly tagForUnderAgeOfConsent?: boolean;
}

/** The ad network's consent SDK (Google's User Messaging Platform); tests pass a fake. */
export interface AdsConsent {
  /** Updates the consent information (at every start) and shows the form when it is required. */
  gatherConsent(options: ConsentRequestOptions): Promise<ConsentInfo>;
  /** What the SDK knows now, from this start or, after a failed update, an earlier one. */
  consentInfo(): Promise<ConsentInfo>;
  /** Reopens the consent form so the user can change their choices. */
  showPrivacyOptionsForm(): Promise<ConsentInfo>;
}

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
