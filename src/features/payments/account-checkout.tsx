/*
 * Draws the checkout of one package from the model that useAccountCheckout returns; state and
 * actions live in that model, and the parts here read it and call back into it. The package has to
 * load first, then the body shows the summary, the medium, the code field and the price. Prices
 * and the pay button come from the held quote, while the quote object tells whether the latest
 * load failed. Two dialogs lie over the page, one while a payment runs and one to pick the result
 * of a test order.
 */
import { StyleSheet, View } from 'react-native';

import type { RemoteQuote } from '@/api/live-types';
import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { Dialog } from '@/components/dialog';
import { Glyph } from '@/components/glyph';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { Segmented } from '@/components/segmented';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import { spacing, useTheme } from '@/theme/theme';

import { CheckoutSummary, CodeField, PayFooter, PriceDetails } from './checkout-parts';
import { useAccountCheckout, type AccountCheckoutModel } from './use-account-checkout';

/**
 * The value is what goes to chooseMedium, and the label is only shown, so a label can change
 * without touching the choice itself.
 */
const MEDIUM_OPTIONS = [
  { value: 'English', label: 'English' },
  { value: 'Hindi', label: 'हिंदी (Hindi)' },
] as const;

const NO_GATEWAY = 'Payments are not available right now. Please try again later.';

/**
 * Taken from the quote's own field so that it follows the API type, with null and undefined
 * removed.
 */
type Gateway = NonNullable<RemoteQuote['payment_gateway']>;

/**
 * A payable of zero or less reads "Get it free" whatever the gateway. With a payable of 150 the
 * title is "Pay ₹150", followed by "with" and the gateway's label when there is one.
 */
function payTitle(quote: RemoteQuote, gateway: Gateway | null): string {
  if (quote.payable <= 0) return 'Get it free';
  return `Pay ${formatINR(quote.payable)}${gateway ? ` with ${gateway.label}` : ''}`;
}

/**
 * Needs both an applied code and a coupon in the quote, so no saving is claimed before a quote
 * confirms it. The text uses the quote's coupon and not the typed code: code ABC, label Festive
 * and discount 50 give "ABC applied (Festive) — you save ₹50", in which the label part is dropped
 * when empty.
 */
function appliedLine(quote: RemoteQuote | undefined, appliedCode: string | null): string | undefined {
  const coupon = quote?.coupon;
  if (appliedCode === null || !coupon) return undefined;
  const label = coupon.label ? ` (${coupon.label})` : '';
  return `${coupon.code} applied${label} — you save ${formatINR(coupon.discount)}`;
}

export type AccountCheckoutProps = { packageId: string };

export default function AccountCheckout({ packageId }: AccountCheckoutProps) {
  const model = useAccountCheckout(packageId);
  const { pkg, held, gateway } = model;

  let body;
  // Loading rows appear only while there is no package yet, so a reload with data in hand keeps
  // the page in place.
  if (pkg.loading && !pkg.data) body = <LoadingState rows={2} />;
  else if (pkg.error !== undefined || !pkg.data) body = <ErrorState message={pkg.error} onRetry={pkg.reload} />;
  else {
    const overview = pkg.data;
    body = (
      <>
        <CheckoutSummary
          item={overview}
          title={overview.package.title}
          line={`${overview.program.title} · ${overview.package.validityLabel}`}
        />
        <MediumSection model={model} />
        <QuoteParts model={model} />
      </>
    );
  }

  // The footer exists only while a quote is held, since its amount and title come from it. The
  // payment error is drawn here only when the package failed, because QuoteParts draws it
  // otherwise and it would appear twice. The processing dialog cannot be dismissed and its onClose
  // does nothing, so it leaves only when model.paying turns false.
  return (
    <Screen
      keyboard
      edges={ALL_EDGES}
      header={
        <ScreenHeader
          title="Checkout"
          subtitle={gateway ? `Secure payment by ${gateway.label}` : undefined}
          backIcon="close"
          onBack={model.close}
        />
      }
      footer={
        held ? (
          <PayFooter
            caption="Payable"
            amount={held.payable}
            title={payTitle(held, gateway)}
            icon="lock-outline"
            busy={model.paying}
            disabled={!model.canPay}
            onPress={() => void model.pay()}
          />
        ) : undefined
      }
    >
      {body}
      {pkg.error !== undefined ? <PayError message={model.payError} /> : null}
      <Dialog
        visible={model.paying}
        dismissable={false}
        onClose={() => undefined}
        icon="progress-clock"
        title="Processing payment"
        message={gateway ? `Complete the payment on ${gateway.label}. We will confirm it with the bank.` : 'Please wait…'}
      />
      <TestSheet model={model} />
    </Screen>
  );
}

/**
 * The control shows the model's current choice, while the price details take their medium name
 * from the held quote.
 */
function MediumSection({ model }: { model: AccountCheckoutModel }) {
  return (
    <View style={layout.section}>
      <SectionTitle title="Medium" />
      <Card style={layout.mediumCard}>
        <Segmented
          accessibilityLabel="Medium"
          options={MEDIUM_OPTIONS}
          value={model.medium}
          onChange={model.chooseMedium}
        />
        <Txt variant="caption">Quizzes open in this medium. One medium per purchase.</Txt>
      </Card>
    </View>
  );
}

/**
 * Handles three cases: a failure with nothing held replaces the whole part, no quote yet leaves
 * the price rows unset and passes a loading block, and a held quote fills the rows even if a later
 * load failed.
 */
function QuoteParts({ model }: { model: AccountCheckoutModel }) {
  const { quote, held, gateway, appliedCode } = model;
  // The early return also draws the payment error, which would otherwise be lost with the rest of
  // the part.
  if (quote.error !== undefined && !held) {
    return (
      <>
        <ErrorState message={quote.error} onRetry={quote.reload} />
        <PayError message={model.payError} />
      </>
    );
  }
  // Only an explicit false hides the field, so it is shown while no quote is held. An applied code
  // keeps it on screen even when codes are switched off, so that the user can still remove the
  // code.
  const showCodes = held?.codes_enabled !== false || appliedCode !== null;
  return (
    <>
      {showCodes ? (
        <CodeField
          title="Coupon / referral code"
          placeholder="Referral or offer code"
          value={appliedCode ?? model.codeText}
          applied={appliedCode !== null}
          applying={model.applying}
          error={model.codeError}
          onChangeText={model.typeCode}
          onApply={() => void model.apply()}
          onRemove={model.removeCode}
          appliedLine={appliedLine(held, appliedCode)}
        />
      ) : null}
      <PriceDetails
        rows={
          held && {
            medium: held.medium.name,
            priceLabel: 'Price',
            price: held.original_price,
            discountLabel: 'Code discount',
            discount: held.discount,
            payable: held.payable,
          }
        }
      >
        <LoadingState rows={1} label="Loading price" />
      </PriceDetails>
      {quote.error !== undefined ? <LaterQuoteError message={quote.error} onRetry={quote.reload} /> : null}
      {held ? <GatewayLine gateway={gateway} blocked={model.blockedByGateway} /> : null}
      <PayError message={model.payError} />
    </>
  );
}

/** A newer quote failed: the held one stays on screen, but nothing may be paid at its price. */
function LaterQuoteError({ message, onRetry }: { message: string; onRetry: () => void }) {
  const { colors } = useTheme();
  return (
    <View style={layout.laterError}>
      <Txt variant="small" color={colors.danger} style={layout.grow} accessibilityRole="alert">
        {message}
      </Txt>
      <Button title="Retry" size="sm" variant="outline" icon="refresh" onPress={onRetry} />
    </View>
  );
}

function GatewayLine({ gateway, blocked }: { gateway: Gateway | null; blocked: boolean }) {
  const { colors } = useTheme();
  // A missing gateway is not an error in itself: the message appears only when the model says that
  // it blocks the payment, and otherwise nothing is drawn.
  if (!gateway) {
    return blocked ? (
      <Txt variant="small" color={colors.danger}>
        {NO_GATEWAY}
      </Txt>
    ) : null;
  }
  return (
    <View style={layout.gateway}>
      <Glyph name="shield-check-outline" size={18} color={colors.success} />
      <Txt variant="caption" style={layout.grow}>
        {`You will pay on ${gateway.label}'s secure page and come back here automatically.`}
      </Txt>
      {gateway.test_mode ? <Badge label="Test mode" tone="warning" /> : null}
    </View>
  );
}

function PayError({ message }: { message: string | undefined }) {
  const { colors } = useTheme();
  // An empty message counts as none, so no blank alert is left in the layout.
  if (!message) return null;
  return (
    <Txt variant="small" color={colors.danger} accessibilityRole="alert">
      {message}
    </Txt>
  );
}

/**
 * Open for as long as the model holds a test order. It cannot be dismissed, so one of the two
 * results has to be chosen. The failure button passes 'failed', not the word in its label.
 */
function TestSheet({ model }: { model: AccountCheckoutModel }) {
  return (
    <Dialog
      visible={model.testOrder !== null}
      dismissable={false}
      onClose={() => undefined}
      icon="flask-outline"
      title="Test payment"
      message="This gateway is in test mode — no money is charged. Choose the result to test."
      actions={[
        { label: 'Payment success', onPress: () => void model.chooseTestResult('success') },
        { label: 'Payment failure', onPress: () => void model.chooseTestResult('failed'), variant: 'danger' },
      ]}
    />
  );
}

/**
 * The grow style lets the text take the free width of its row, which keeps the retry button or the
 * test badge at the end.
 */
const layout = StyleSheet.create({
  section: { gap: spacing.sm },
  mediumCard: { gap: spacing.sm },
  laterError: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  gateway: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
});
