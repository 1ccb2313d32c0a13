// Native modules that have no JS fallback under Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('react-native-google-mobile-ads', () => {
  // Interstitials as the library and its native modules behave (see the fake's notes).
  const { AdEventType, InterstitialAd } = require('./jest/google_mobile_ads_fake');
  const notRequired = {
    status: 'NOT_REQUIRED',
    canRequestAds: true,
    privacyOptionsRequirementStatus: 'NOT_REQUIRED',
    isConsentFormAvailable: false,
  };
  return {
    __esModule: true,
    default: () => ({
      initialize: jest.fn(async () => []),
      setRequestConfiguration: jest.fn(async () => {}),
    }),
    AdEventType,
    MaxAdContentRating: { G: 'G', PG: 'PG', T: 'T', MA: 'MA' },
    AdsConsentPrivacyOptionsRequirementStatus: {
      UNKNOWN: 'UNKNOWN',
      REQUIRED: 'REQUIRED',
      NOT_REQUIRED: 'NOT_REQUIRED',
    },
    // As the consent SDK answers where no consent is needed.
    AdsConsent: {
      gatherConsent: jest.fn(async () => notRequired),
      getConsentInfo: jest.fn(async () => notRequired),
      showPrivacyOptionsForm: jest.fn(async () => notRequired),
    },
    InterstitialAd,
  };
});

// Natively, expo-image as its Android view behaves (it loads only at a non-zero size); the web
// project (the one with a document) renders the library's own <img> in jsdom.
jest.mock('expo-image', () =>
  typeof globalThis.document === 'undefined'
    ? require('./jest/expo_image_fake')
    : jest.requireActual('expo-image'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The gesture library's own mocks of its native parts; its Gesture objects stay real, so tests
// drive them with its jest-utils.
require('react-native-gesture-handler/jestSetup');
