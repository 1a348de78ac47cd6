/*
 * Pins the referral wording to exact sentences, so an edit to a text or to the rupee format shows
 * up as a failure. One factory builds a full referral, and each case overrides just the fields it
 * is about. The expected invitations spell out the app name that the code reads from its
 * configuration, so the two must change together.
 */
import type { ReferralInfo } from '@/api/live-types';

import {
  accountInvitation,
  accountSteps,
  demoInvitation,
  friendDiscountText,
  rewardText,
  timesUsedCaption,
} from './referral-texts';

/**
 * The changes are spread last, so they win over the defaults. Both labels start as null, which
 * makes an unchanged referral fall back to its amounts.
 */
const referral = (changes: Partial<ReferralInfo> = {}): ReferralInfo => ({
  code: 'ASHA26',
  is_active: true,
  friend_discount: 50,
  friend_discount_label: null,
  reward_amount: 50,
  reward_label: null,
  times_used: 3,
  ...changes,
});

test('the demo invitation names the code and says it is worth nothing', () => {
  expect(demoInvitation('DEMO-OVANI26')).toBe(
    'Try Prepvanta (UI prototype). My DEMO referral code is DEMO-OVANI26. This is a demo code only — it gives no real discount or reward.',
  );
});

describe('the service’s amounts', () => {
  // Each row holds a title, the overrides, the discount text and the reward text. The word "off"
  // is added to an amount but not to a label.
  test.each<[string, Partial<ReferralInfo>, string, string]>([
    ['no labels: the amounts', {}, '₹50 off', '₹50'],
    ['friend_discount 100 without a label', { friend_discount: 100 }, '₹100 off', '₹50'],
    ['the service’s labels', { friend_discount_label: '10% off', reward_label: '₹75 per friend' }, '10% off', '₹75 per friend'],
    // a blank label would leave a hole in the sentence
    ['blank labels: the amounts', { friend_discount_label: '  ', reward_label: '' }, '₹50 off', '₹50'],
  ])('%s', (_label, changes, discount, reward) => {
    expect(friendDiscountText(referral(changes))).toBe(discount);
    expect(rewardText(referral(changes))).toBe(reward);
  });

  test('the account invitation carries the code and the discount', () => {
    expect(accountInvitation(referral({ friend_discount: 100 }))).toBe(
      'Study smarter with Prepvanta! Use my code ASHA26 when you buy a package to get ₹100 off.',
    );
  });

  test('the steps with and without a referral', () => {
    expect(accountSteps(referral({ reward_label: '₹50 per friend' })).map((s) => s.text)).toEqual([
      'Send your referral code to friends.',
      'They get ₹50 off with your code.',
      '₹50 per friend is added to your wallet when their payment succeeds.',
    ]);
    expect(accountSteps(null).map((s) => `${s.title}: ${s.text}`)).toEqual([
      'Share your code: Send your referral code to friends.',
      'Friend buys a package: They use your code when buying a package.',
      'You earn a reward: A reward is added when their payment succeeds.',
    ]);
  });
});

// No count and a zero count both give no caption; 1 covers the singular.
test.each([
  [0, null],
  [undefined, null],
  [null, null],
  [1, 'Used 1 time so far.'],
  [2, 'Used 2 times so far.'],
  [18, 'Used 18 times so far.'],
])('times used %j → %j', (count, caption) => {
  expect(timesUsedCaption(count)).toBe(caption);
});
