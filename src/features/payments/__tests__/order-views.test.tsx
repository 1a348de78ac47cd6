import { fireEvent, screen } from 'expo-router/testing-library';
import type { ReactElement } from 'react';
import { RefreshControl, Text } from 'react-native';

import { DEMO, loadIconFont, renderScreen, standIn } from '@test/render-screen';

import type { AsyncState } from '@/util/use-async';

import { OrderDetailsView, PurchasesView, type OrderRowItem, type OrderView } from '../order-parts';

beforeAll(loadIconFont);

/**
 * These are the addresses the views can lead to. Each draws a text of its own, which the tests
 * look for after a press.
 */
const standIns = {
  '(app)/program/[id]': standIn('Program screen'),
  '(app)/package/[id]': standIn('Package screen'),
  '(app)/checkout-status': standIn('Payment status screen'),
  '(app)/order/[id]': standIn('Order screen'),
  '(app)/packages': standIn('Packages screen'),
};

/** Draws `view` alone on a route of its own, over the demo world's store. */
async function draw(view: () => ReactElement) {
  // The view is the route's component, so it is drawn inside a real navigator and its links work.
  await renderScreen('/drawn', { routes: { ...standIns, '(app)/drawn': view }, store: { session: DEMO } });
}

/**
 * The null among the facts stands for one without a value. The price adds up: 500 less 50 leaves
 * the 450 to pay.
 */
const ORDER: OrderView = {
  title: 'Physics Pack',
  programTitle: 'Class 12 Science',
  status: { label: 'Paid', tone: 'success', icon: 'check-circle' },
  facts: [
    { label: 'Order ID', value: 'ORD-1' },
    null,
    { label: 'Payment', value: 'Test' },
  ],
  price: { priceLabel: 'Price', price: 500, discount: 50, couponCode: 'HALF', amountLabel: 'Amount', amount: 450 },
  next: { step: 'learn', href: { pathname: '/program/[id]', params: { id: 'p7' } } },
};

/** Every text on the screen, in screen order. */
function texts(): string[] {
  // Children are turned into strings as they are: a lone string stays itself, while an array is
  // joined with commas, so ['a', 'b'] becomes 'a,b'. Only texts with a single string child can be
  // compared by their exact words.
  return screen.UNSAFE_getAllByType(Text).map((node) => String(node.props.children));
}

describe('the order screen drawing', () => {
  test('facts without a value are left out, the rest keep their order, and the price rows follow', async () => {
    await draw(() => <OrderDetailsView subtitle="ORD-1" order={ORDER} />);
    // 'Medium' is listed although the order has no such fact: if a line for it were drawn it would
    // pass the filter and break the comparison.
    const labels = ['Order ID', 'Medium', 'Payment', 'Price', 'Discount (HALF)', 'Amount'];
    expect(texts().filter((text) => labels.includes(text))).toEqual(['Order ID', 'Payment', 'Price', 'Discount (HALF)', 'Amount']);
    expect(screen.getByText('−₹50')).toBeOnTheScreen();
    expect(screen.getByText('₹450')).toBeOnTheScreen();
  });

  // `as const` keeps each step and address as literal types, so every row still fits the type of
  // `next`.
  test.each([
    ['learn', { step: 'learn', href: { pathname: '/program/[id]', params: { id: 'p7' } } }, 'Start Learning', 'Program screen'],
    ['checkPayment', { step: 'checkPayment', href: { pathname: '/checkout-status', params: { status: 'created', orderId: 'ORD-1' } } }, 'Check payment status', 'Payment status screen'],
    ['viewPackage', { step: 'viewPackage', href: { pathname: '/package/[id]', params: { id: '501' } } }, 'View Package', 'Package screen'],
  ] as const)('the next step %s is the one button, and opens its address', async (_step, next, title, arrives) => {
    await draw(() => <OrderDetailsView order={{ ...ORDER, next }} />);
    // The titles of the other two steps must be missing, which makes the expected button the only
    // one of the three.
    const others = ['Start Learning', 'Check payment status', 'View Package'].filter((other) => other !== title);
    for (const other of others) expect(screen.queryByText(other)).toBeNull();
    fireEvent.press(screen.getByText(title));
    expect(await screen.findByText(arrives)).toBeOnTheScreen();
  });

  // Each row is spread over `ORDER`, which has no access card, failure or notice of its own, so
  // whatever appears comes from that row alone.
  test.each([
    ['an access card', { access: [{ label: 'Access till', value: '1 Jan 2030' }] }, ['Access till', '1 Jan 2030'], []],
    ['a failure reason', { failure: 'Declined by the bank.' }, ['Declined by the bank.'], ['Access till']],
    ['a notice and something extra', { notice: 'Simulated order.', extra: <Text>Extra card</Text> }, ['Simulated order.', 'Extra card'], ['Declined by the bank.']],
  ])('an order with %s shows it, and nothing it lacks', async (_name, more: Partial<OrderView>, shown, absent) => {
    await draw(() => <OrderDetailsView order={{ ...ORDER, ...more }} />);
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
  });

  // The mock is created while the describe block runs, because the rows below call `load` at that
  // time too. Only the error row presses Retry, which is why exactly one call is expected.
  const retry = jest.fn();
  // Describes a load at rest with no data and no error. `changes` comes last, so a row names only
  // what differs.
  const load = (changes: Partial<AsyncState<unknown>>): AsyncState<unknown> => ({
    data: undefined,
    error: undefined,
    loading: false,
    refreshing: false,
    reload: retry,
    refresh: jest.fn(),
    ...changes,
  });
  // The checks are functions because the table is built before anything is drawn; each runs once
  // its view is on screen. In the 'missing' row there is neither an order nor a load, and that
  // combination means "not found".
  test.each([
    ['loading', load({ loading: true }), () => expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen()],
    ['missing', undefined, () => expect(screen.getByText('Order not found')).toBeOnTheScreen()],
    ['error', load({ error: 'Orders are resting.' }), () => {
      expect(screen.getByText('Orders are resting.')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Retry'));
      expect(retry).toHaveBeenCalledTimes(1);
    }],
  ] as const)('%s: its own view under the title, and no order', async (_phase, state: AsyncState<unknown> | undefined, check) => {
    await draw(() => <OrderDetailsView subtitle="ORD-1" order={undefined} load={state} />);
    expect(screen.getByText('Order details')).toBeOnTheScreen();
    expect(screen.queryByText('Physics Pack')).toBeNull();
    check();
  });

  // An error replaces the order even though data is in hand, while a load or refresh still running
  // leaves the order in place and shows no loading view.
  test.each([
    ['a refresh that failed', { error: 'Orders are resting.' }, 'Orders are resting.', false],
    ['a load running again over it', { loading: true }, 'Physics Pack', true],
    ['a refresh running', { refreshing: true }, 'Physics Pack', true],
  ])('an order in hand and %s', async (_name, changes: Partial<AsyncState<unknown>>, shown, orderShown) => {
    // The empty object only marks the load as having data; what is drawn comes from `order`.
    await draw(() => <OrderDetailsView order={ORDER} load={load({ data: {}, ...changes })} />);
    expect(screen.getByText(shown)).toBeOnTheScreen();
    expect(screen.queryByText('Physics Pack') !== null).toBe(orderShown);
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });
});

/**
 * The rows borrow the status of `ORDER`, so the second one is announced as 'Physics Pack, Paid,
 * ₹450', the label a test below presses.
 */
const ROWS: OrderRowItem[] = [
  { id: 'ORD-2', title: 'Chemistry Pack', date: '2026-06-12T10:00:00.000Z', status: ORDER.status, payable: 799 },
  { id: 'ORD-1', title: 'Physics Pack', date: '2026-06-01T10:00:00.000Z', status: ORDER.status, payable: 450 },
];

/**
 * Taken from the component's own props, so the helper below stops compiling if the shape changes.
 * `NonNullable` drops the undefined of a prop that may be left out.
 */
type Paging = NonNullable<Parameters<typeof PurchasesView>[0]['paging']>;

/**
 * Each call makes fresh mocks, so the counts of one case do not run into the next. The message is
 * set in every phase, though only the error view is expected to show it.
 */
function paging(phase: Paging['phase']): Paging {
  return {
    phase,
    message: 'Orders are resting.',
    refreshing: false,
    loadingMore: false,
    currentPage: 1,
    lastPage: 2,
    retry: jest.fn(),
    refresh: jest.fn(),
    loadMore: jest.fn(),
  };
}

/**
 * The pattern wants ' Pack' at the very end, so 'Browse Packages' does not count as a row. With no
 * match the result is an empty list, not an error.
 */
const titles = () => screen.queryAllByText(/ Pack$/).map((node) => String(node.props.children));

describe('the purchase history drawing', () => {
  test('rows given all at once: the notice, the rows in the order given, and no pull to refresh', async () => {
    await draw(() => <PurchasesView rows={ROWS} notice="Simulated orders only." />);
    expect(screen.getByText('Simulated orders only.')).toBeOnTheScreen();
    expect(titles()).toEqual(['Chemistry Pack', 'Physics Pack']);
    // No `paging` was passed, so there is nothing to refresh and the list must not offer a pull.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    fireEvent.press(screen.getByLabelText('Physics Pack, Paid, ₹450'));
    expect(await screen.findByText('Order screen')).toBeOnTheScreen();
  });

  // An empty list looks the same whether it was given all at once or comes from a live list that
  // is ready with no rows.
  test.each([
    ['no rows at all', [], undefined],
    ['a live list that has loaded none', [], paging('ready')],
  ])('%s: the empty view leads to the packages', async (_name, rows: OrderRowItem[], pages) => {
    await draw(() => <PurchasesView rows={rows} paging={pages} />);
    fireEvent.press(screen.getByText('Browse Packages'));
    expect(await screen.findByText('Packages screen')).toBeOnTheScreen();
  });

  // The last column says whether a pull to refresh is offered: not during the first load, but
  // after an error as well as when ready.
  test.each([
    ['loading', () => expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen(), false],
    ['error', () => expect(screen.getByText('Orders are resting.')).toBeOnTheScreen(), true],
    ['ready', () => expect(titles()).toEqual(['Chemistry Pack', 'Physics Pack']), true],
  ] as const)('a live list %s: its view, with rows only once ready, and a pull to refresh only once loaded', async (phase, check, pulls) => {
    const pages = paging(phase);
    await draw(() => <PurchasesView rows={ROWS} paging={pages} />);
    check();
    // The rows are passed in every phase, so their absence here shows that the phase decides and
    // not a missing list.
    if (phase !== 'ready') expect(titles()).toEqual([]);
    const control = screen.UNSAFE_queryByType(RefreshControl);
    expect(control !== null).toBe(pulls);
    // While loading there is no control, the call is skipped, and the line below expects 0
    // refreshes; otherwise it expects 1.
    control?.props.onRefresh();
    expect(pages.refresh).toHaveBeenCalledTimes(pulls ? 1 : 0);
    if (phase === 'error') {
      fireEvent.press(screen.getByText('Retry'));
      expect(pages.retry).toHaveBeenCalledTimes(1);
    }
  });
});
