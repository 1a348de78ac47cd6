// The wallet's referral wording: invitations handed to the share sheet and the "How it works"
// lines, in the demo's fixed form and with the live service's own amounts.

import type { ReferralInfo } from '@/api/live-types';
import { APP_CONFIG } from '@/core/app-config';
import { formatINR } from '@/core/format';

export type HowStep = { icon: string; title: string; text: string };

/** The demo invitation; the code stands for nothing real and the text says so. */
export function demoInvitation(code: string): string {
  return `Try ${APP_CONFIG.appName} (UI prototype). My DEMO referral code is ${code}. This is a demo code only — it gives no real discount or reward.`;
}

// A label the service leaves blank would print as a hole in the sentence; the amount stands in.
function given(label: string | null | undefined): label is string {
  return typeof label === 'string' && label.trim() !== '';
}

/** What a friend gets: the service's label, else the amount and " off". */
export function friendDiscountText(referral: ReferralInfo): string {
  return given(referral.friend_discount_label)
    ? referral.friend_discount_label
    : `${formatINR(referral.friend_discount)} off`;
}

/** What the student earns per friend: the service's label, else the amount. */
export function rewardText(referral: ReferralInfo): string {
  return given(referral.reward_label) ? referral.reward_label : formatINR(referral.reward_amount);
}

export function accountInvitation(referral: ReferralInfo): string {
  return `Study smarter with ${APP_CONFIG.appName}! Use my code ${referral.code} when you buy a package to get ${friendDiscountText(referral)}.`;
}

/** "Used 3 times so far."; nothing before the first use. */
export function timesUsedCaption(timesUsed: number | null | undefined): string | null {
  if (typeof timesUsed !== 'number' || !Number.isFinite(timesUsed) || timesUsed === 0) return null;
  return `Used ${timesUsed} time${timesUsed === 1 ? '' : 's'} so far.`;
}

const SHARE_STEP: HowStep = {
  icon: 'share-variant-outline',
  title: 'Share your code',
  text: 'Send your referral code to friends.',
};

export const DEMO_STEPS: readonly HowStep[] = [
  SHARE_STEP,
  { icon: 'cart-check', title: 'Friend makes a purchase', text: 'They use your code when buying a package.' },
  {
    icon: 'wallet-plus-outline',
    title: 'Reward credited later',
    text: 'After the purchase is confirmed, a reward shows as pending, then available.',
  },
];

/** The account's steps, with the service's amounts when it has a referral for the student. */
export function accountSteps(referral: ReferralInfo | null | undefined): HowStep[] {
  return [
    SHARE_STEP,
    {
      icon: 'cart-check',
      title: 'Friend buys a package',
      text: referral
        ? `They get ${friendDiscountText(referral)} with your code.`
        : 'They use your code when buying a package.',
    },
    {
      icon: 'wallet-plus-outline',
      title: 'You earn a reward',
      text: referral
        ? `${rewardText(referral)} is added to your wallet when their payment succeeds.`
        : 'A reward is added when their payment succeeds.',
    },
  ];
}
