// Compiled-in configuration of the app.

export type AppConfig = {
  readonly appName: string;
  readonly tagline: string;
  /** Demo notice strips show while this is on and the session is not an account session. */
  readonly showDemoNotice: boolean;
  /** Gates the demo controls screen and its link on the profile tab (never in an account session). */
  readonly showDemoControls: boolean;
  /** The only coupon of the demo checkout. */
  readonly demoCoupon: { readonly code: string; readonly percentOff: number };
  readonly currency: 'INR';
  /** Smallest demo withdrawal, in rupees. */
  readonly minWithdrawal: number;
  readonly support: {
    /** While on, contact tiles show a notice instead of opening their links. */
    readonly isPlaceholder: boolean;
    readonly phone: string;
    readonly whatsapp: string;
    /** Click-to-chat web address; the chat number's digits follow it after a "/". */
    readonly chatUrl: string;
    readonly email: string;
    readonly hours: string;
  };
};

export const APP_CONFIG: AppConfig = Object.freeze({
  appName: 'Prepvanta',
  tagline: 'Class 10 & 12 quiz practice',
  showDemoNotice: true,
  // Off in every build unless the build sets EXPO_PUBLIC_DEMO_CONTROLS=1 (development and test builds).
  // Expo inlines EXPO_PUBLIC_* variables at build time; this must stay a plain member access.
  showDemoControls: process.env.EXPO_PUBLIC_DEMO_CONTROLS === '1',
  demoCoupon: Object.freeze({ code: 'QUIZ10', percentOff: 10 }),
  currency: 'INR',
  minWithdrawal: 50,
  support: Object.freeze({
    isPlaceholder: true,
    phone: '+91 98XXX XXX10',
    whatsapp: '+91 98XXX XXX10',
    chatUrl: 'https://wa.me',
    email: 'support@prepvanta.in',
    hours: 'Mon\u2013Sat, 10 AM \u2013 6 PM',
  }),
});
