/*
 * Checks how the consent adapter translates what the ads SDK reports. Tests queue answers on the
 * mocked SDK, call the adapter, and compare the two flags it returns or the options it handed on.
 */
import { AdsConsent as Sdk } from 'react-native-google-mobile-ads';

import { adsConsent, adsConsent as webConsent } from './ads_consent';

/**
 * Only the type changes here, so the SDK's functions must already be mocks when this module loads.
 */
const sdk = jest.mocked(Sdk);

function sdkInfo(canRequestAds: boolean, privacyOptions: 'REQUIRED' | 'NOT_REQUIRED' | 'UNKNOWN') {
  return {
    status: 'OBTAINED',
    canRequestAds,
    privacyOptionsRequirementStatus: privacyOptions,
    isConsentFormAvailable: true,
  } as unknown as Awaited<ReturnType<typeof Sdk.gatherConsent>>;
}

test.each([
  ['REQUIRED', true],
  ['NOT_REQUIRED', false],
  ['UNKNOWN', false],
] as const)('privacy options %s: required %s', async (status, required) => {
  // The gather answer says false and the other two say true, so each result must come from its own
  // SDK call and not from the privacy status.
  sdk.gatherConsent.mockResolvedValueOnce(sdkInfo(false, status));
  sdk.getConsentInfo.mockResolvedValueOnce(sdkInfo(true, status));
  sdk.showPrivacyOptionsForm.mockResolvedValueOnce(sdkInfo(true, status));
  await expect(adsConsent.gatherConsent({})).resolves.toEqual({
    canRequestAds: false,
    privacyOptionsRequired: required,
  });
  await expect(adsConsent.consentInfo()).resolves.toEqual({
    canRequestAds: true,
    privacyOptionsRequired: required,
  });
  await expect(adsConsent.showPrivacyOptionsForm()).resolves.toEqual({
    canRequestAds: true,
    privacyOptionsRequired: required,
  });
});

test('the under-age tag reaches the consent request as it is set', async () => {
  // Drops calls recorded by earlier tests but keeps the mock's default answer, which the adapter
  // needs because it reads fields from the result.
  sdk.gatherConsent.mockClear();
  await adsConsent.gatherConsent({ tagForUnderAgeOfConsent: true });
  await adsConsent.gatherConsent({});
  expect(sdk.gatherConsent.mock.calls).toEqual([
    [{ tagForUnderAgeOfConsent: true }],
    [{ tagForUnderAgeOfConsent: undefined }],
  ]);
});

test('the web has no consent step and no privacy options: its preview ads reach no network', async () => {
  for (const info of [
    await webConsent.gatherConsent({}),
    await webConsent.consentInfo(),
    await webConsent.showPrivacyOptionsForm(),
  ]) {
    expect(info).toEqual({ canRequestAds: true, privacyOptionsRequired: false });
  }
});
