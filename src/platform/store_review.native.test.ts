/*
 * Runs the native rating-prompt functions against a mocked store library, to pin how they turn its
 * odd answers and failures into plain results: availability ends as a boolean for every reply
 * listed, and a failed request ends as a rejection.
 */
import * as StoreReview from 'expo-store-review';

import { isReviewAvailable, requestReview } from './store_review';

jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
}));

const isAvailableAsync = jest.mocked(StoreReview.isAvailableAsync);

test.each([
  { answer: 'true', reply: () => Promise.resolve(true), available: true },
  { answer: 'false', reply: () => Promise.resolve(false), available: false },
  {
    answer: 'none',
    reply: () => Promise.resolve(undefined as unknown as boolean),
    available: false,
  },
  { answer: 'a rejection', reply: () => Promise.reject(new Error('no store')), available: false },
  {
    answer: 'a thrown error',
    // Thrown before any promise exists; the call sits inside the try, so it still ends as false.
    reply: () => {
      throw new Error('module missing');
    },
    available: false,
  },
])(
  'an availability answer of $answer means available: $available',
  async ({ reply, available }) => {
    isAvailableAsync.mockImplementation(reply);
    await expect(isReviewAvailable()).resolves.toBe(available);
  },
);

test('a failed prompt request reaches the caller as a rejection, never as a throw', async () => {
  jest.mocked(StoreReview.requestReview).mockImplementation(() => {
    throw new Error('E_NO_ACTIVITY');
  });
  // Called outside expect, so a synchronous throw would fail the test right here.
  const request = requestReview();
  await expect(request).rejects.toThrow('E_NO_ACTIVITY');
});
