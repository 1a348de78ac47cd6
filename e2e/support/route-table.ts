/*
 * Every address of the app, with a sample id where the route takes one, and the session it is
 * opened in. Tests that walk the whole app (accessibility in both themes, the route walk) read
 * this table; a new route adds its row in its own area's block.
 */

export type RouteSession = 'signed-out' | 'demo' | 'account';

/**
 * Rows are matched by nothing but their own fields, and `file` is no unique key:
 * `(app)/program/[id]` has two demo rows, `/program/p10` for an opened class and `/program/p12sci`
 * for "Package not purchased", plus an account row at `/program/11`. What tells rows apart is
 * `path` together with `session`, since `/home` appears once for the demo and once for the
 * account. A test title or lookup built from `file` alone would therefore collide. `openRow` takes
 * just `path` and `session` from a row; `file` and `shows` have no effect on how the page is
 * opened.
 */
export type RouteRow = {
  /** The route file, relative to app/ and without extension. */
  file: string;
  /** The address opened, with sample parameters. */
  path: string;
  /**
   * Decides the stored state `openRow` starts the page with. `account` goes through `signedIn`,
   * which has the contract server issue a token for the default user and lets Chromium's network
   * notes pass on the console; the other two store a demo state without a token and add no allowed
   * console errors of their own. `openRow` tests for `account`, then for `demo`, and treats
   * whatever is left as signed out, so a value added to `RouteSession` would open signed out, with
   * no type error, until `openRow` gets a branch for it.
   */
  session: RouteSession;
  /** Visible text that shows the screen has drawn (a heading, a label). */
  shows: string | RegExp;
};

/**
 * Folder names in parentheses group files without adding to the address, so `(app)/(tabs)/home`
 * opens at `/home`, while a bracketed part takes a sample value: `(app)/topic/[id]` becomes
 * `/topic/t10-math-1`. That value has to exist in the data of the row's session: packages use
 * `pkg-p12sci` in the demo but `501` for the account. Many `shows` texts also come from that data,
 * such as "4 unread" against "5 unread", so a change to the seeds can break a row whose route is
 * untouched. Some rows expect a refusal instead: `/verify-otp`, opened directly with no earlier
 * step, shows "Session expired".
 */
export const ROUTES: readonly RouteRow[] = [
  // shell and sign-in
  { file: 'index', path: '/', session: 'signed-out', shows: 'UI prototype · demo data only' },

  { file: '+not-found', path: '/no-such-page', session: 'signed-out', shows: "This page doesn't exist" },

  { file: '+not-found', path: '/home/no-such-page', session: 'demo', shows: "This page doesn't exist" },

  { file: '(auth)/welcome', path: '/welcome', session: 'signed-out', shows: 'Try Demo' },

  { file: '(auth)/login', path: '/login', session: 'signed-out', shows: 'Welcome back' },

  { file: '(auth)/signup', path: '/signup', session: 'signed-out', shows: "We'll send you an OTP to verify your account." },

  { file: '(auth)/forgot-password', path: '/forgot-password', session: 'signed-out', shows: 'Forgot password?' },

  { file: '(auth)/verify-otp', path: '/verify-otp', session: 'signed-out', shows: 'Session expired' },

  { file: '(auth)/reset-password', path: '/reset-password', session: 'signed-out', shows: 'Session expired' },

  { file: '(app)/change-password', path: '/change-password', session: 'demo', shows: 'No password on the demo' },

  { file: '(app)/change-password', path: '/change-password', session: 'account', shows: 'Update password' },

  // quiz practice
  { file: '(app)/topic/[id]', path: '/topic/t10-math-1', session: 'demo', shows: 'Real Numbers' },

  { file: '(app)/quiz/[attemptId]', path: '/quiz/att-seed-hindi-draft', session: 'demo', shows: 'व्याकरण: संधि' },

  { file: '(app)/result/[attemptId]', path: '/result/att-seed-sci', session: 'demo', shows: 'Your result' },

  { file: '(app)/review/[attemptId]', path: '/review/att-seed-sci', session: 'demo', shows: 'Review answers' },

  { file: '(app)/history', path: '/history', session: 'demo', shows: 'Quiz History' },

  // study: home, learning, catalogue
  { file: '(app)/(tabs)/home', path: '/home', session: 'demo', shows: 'Continue quiz' },

  { file: '(app)/(tabs)/home', path: '/home', session: 'account', shows: 'Quiz packages' },

  { file: '(app)/(tabs)/learning', path: '/learning', session: 'demo', shows: 'All class & stream packs' },

  { file: '(app)/program/[id]', path: '/program/p10', session: 'demo', shows: 'CLASS 10 · COMMON' },

  { file: '(app)/subject/[id]', path: '/subject/s10-math', session: 'demo', shows: 'Pair of Linear Equations' },

  { file: '(app)/packages', path: '/packages', session: 'demo', shows: 'Choose your class and stream' },

  { file: '(app)/package/[id]', path: '/package/pkg-p12sci', session: 'demo', shows: 'Class 12 Science Practice Pack' },

  { file: '(app)/preference', path: '/preference', session: 'demo', shows: 'What are you studying for?' },

  { file: '(app)/preference', path: '/preference?onboarding=1', session: 'demo', shows: 'Your studies' },

  { file: '(app)/program/[id]', path: '/program/p12sci', session: 'demo', shows: 'Package not purchased' },

  { file: '(app)/(tabs)/learning', path: '/learning', session: 'account', shows: 'Open subjects' },

  { file: '(app)/program/[id]', path: '/program/11', session: 'account', shows: 'Class 10 Board Booster' },

  { file: '(app)/subject/[id]', path: '/subject/21', session: 'account', shows: 'Chemical Reactions and Equations' },

  { file: '(app)/packages', path: '/packages', session: 'account', shows: 'Class 12 Science Pack' },

  { file: '(app)/package/[id]', path: '/package/501', session: 'account', shows: 'Already Purchased' },

  // study: papers and downloads
  { file: '(app)/(tabs)/papers', path: '/papers', session: 'demo', shows: '2025 papers' },

  { file: '(app)/paper/[id]', path: '/paper/pp-10-2025-math', session: 'demo', shows: 'Question Paper' },

  { file: '(app)/downloads', path: '/downloads', session: 'demo', shows: 'No downloads yet' },

  // payments: checkout, purchases
  { file: '(app)/purchases', path: '/purchases', session: 'demo', shows: 'Class 10 Complete Practice Pack' },

  { file: '(app)/purchases', path: '/purchases', session: 'account', shows: /^PV26-00008 · / },

  { file: '(app)/order/[id]', path: '/order/DEMO-ORD-2001', session: 'demo', shows: 'Demo order ID' },

  { file: '(app)/order/[id]', path: '/order/PV26-00005', session: 'account', shows: 'Medium change' },

  { file: '(app)/checkout/[id]', path: '/checkout/pkg-p12sci', session: 'demo', shows: 'Simulate Purchase' },

  { file: '(app)/checkout/[id]', path: '/checkout/502', session: 'account', shows: 'Pay ₹799 with Test gateway' },

  {
    file: '(app)/checkout-status',
    path: '/checkout-status?status=cancelled&orderId=&packageId=pkg-p12sci',
    session: 'demo',
    shows: 'Checkout cancelled',
  },

  { file: '(app)/checkout-status', path: '/checkout-status?orderId=PV26-00007', session: 'account', shows: 'Payment pending' },

  { file: 'payment-result', path: '/payment-result?order=PV26-00005', session: 'account', shows: 'Payment successful' },

  // payments: wallet and withdraw
  { file: '(app)/(tabs)/wallet', path: '/wallet', session: 'demo', shows: 'DEMO-OVANI26' },

  { file: '(app)/(tabs)/wallet', path: '/wallet', session: 'account', shows: 'ASHA26' },

  { file: '(app)/transaction/[id]', path: '/transaction/wt-6', session: 'demo', shows: 'DEMO-RWD-1046' },

  { file: '(app)/transaction/[id]', path: '/transaction/8013', session: 'account', shows: 'Reason: The UPI ID could not be verified.' },

  { file: '(app)/withdraw', path: '/withdraw', session: 'demo', shows: 'Available to withdraw' },

  { file: '(app)/withdraw', path: '/withdraw', session: 'account', shows: 'Minimum ₹100 · up to ₹5,000 per request.' },

  // profile, legal, demo controls
  { file: '(app)/(tabs)/profile', path: '/profile', session: 'demo', shows: 'Active packs' },

  { file: '(app)/legal/[doc]', path: '/legal/privacy', session: 'demo', shows: 'Privacy Policy (draft)' },

  { file: '(app)/demo-controls', path: '/demo-controls', session: 'demo', shows: 'Failure states' },

  { file: '(app)/edit-profile', path: '/edit-profile', session: 'demo', shows: 'Save changes' },

  // notifications
  { file: '(app)/notifications', path: '/notifications', session: 'demo', shows: '4 unread' },

  { file: '(app)/notifications', path: '/notifications', session: 'account', shows: '5 unread' },

  // help and support
  { file: '(app)/help', path: '/help', session: 'demo', shows: 'Frequently asked questions' },

  { file: '(app)/help', path: '/help', session: 'account', shows: 'Your tickets' },

  { file: '(app)/support-ticket', path: '/support-ticket', session: 'demo', shows: 'What is it about?' },

  { file: '(app)/ticket/[id]', path: '/ticket/1001', session: 'account', shows: 'Support replied' },

  { file: '(app)/ticket/[id]', path: '/ticket/DEMO-TKT-12345', session: 'demo', shows: 'Ticket not found' },
];
