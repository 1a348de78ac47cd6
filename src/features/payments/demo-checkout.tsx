/*
 * Draws the simulated checkout, while useDemoCheckout holds its state and does its work. The model
 * it returns is passed down to the coupon section and the cancel dialog, so all parts read the
 * same prices and flags and send their actions back to one place. The package load decides the
 * body: a placeholder, an error with retry, or the full checkout. The footer with the purchase
 * button appears only when the package is ready.
 */
import { StyleSheet } from 'react-native';

import { Dialog } from '@/components/dialog';
import { DemoNotice } from '@/components/demo-notice';
import { ALL_EDGES, Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { LoadingState } from '@/components/skeleton';
import { ErrorState } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import { spacing, useTheme } from '@/theme/theme';

import { CheckoutSummary, CodeField, PayFooter, PriceDetails } from './checkout-parts';
import { useDemoCheckout, type DemoCheckoutModel } from './use-demo-checkout';

export default function DemoCheckout({ packageId }: { packageId: string }) {
  const model = useDemoCheckout(packageId);
  const { pkg } = model;
  // An error makes the checkout not ready even if earlier data is still held, so nobody can buy
  // from a screen that shows an error.
  const ready = pkg.data !== undefined && pkg.error === undefined;

  let body;
  // The placeholder is only for a load with no data yet. During a reload that still holds data and
  // no error, the checkout stays on screen.
  if (pkg.loading && !pkg.data) body = <LoadingState rows={2} />;
  else if (!ready || !pkg.data) body = <ErrorState message={pkg.error} onRetry={pkg.reload} />;
  else {
    // Reached only with loaded data and no error, so the package, program and subject count can be
    // read without checks.
    const overview = pkg.data;
    body = (
      <>
        <DemoNotice text="Demo checkout: no payment SDK, bank or card details. Nothing is charged." />
        <CheckoutSummary
          item={overview}
          title={overview.package.title}
          line={`${overview.program.title} · ${overview.subjectCount} subjects`}
        />
        <CouponSection model={model} />
        <PriceDetails
          rows={{
            medium: model.medium,
            priceLabel: 'Original price',
            price: model.price,
            discountLabel: 'Coupon discount',
            discount: model.discount,
            payable: model.payable,
          }}
        />
        <Txt variant="caption" style={layout.caption}>
          {`Signed in as ${model.email}. A successful simulation adds this package to My Learning on this device only.`}
        </Txt>
      </>
    );
  }

  // The header's close button opens the cancel dialog instead of leaving at once. While a purchase
  // runs, the processing dialog cannot be dismissed and its onClose does nothing, so it goes away
  // only when `purchasing` turns false.
  return (
    <Screen
      keyboard
      edges={ALL_EDGES}
      header={<ScreenHeader title="Checkout" subtitle="Simulated purchase" backIcon="close" onBack={model.openCancel} />}
      footer={
        ready ? (
          <PayFooter
            caption="Payable (demo)"
            amount={model.payable}
            title="Simulate Purchase"
            icon="flask-outline"
            busy={model.purchasing}
            onPress={() => void model.purchase()}
          />
        ) : undefined
      }
    >
      {body}
      <Dialog
        visible={model.purchasing}
        dismissable={false}
        onClose={() => undefined}
        icon="progress-clock"
        title="Processing (simulated)"
        message="Simulating a purchase on this device. No payment is being made."
      />
      <CancelDialog model={model} />
    </Screen>
  );
}

/**
 * `applied` is the single source for the section: null means the field is open and shows the hint,
 * while an object locks it and swaps the hint for the saved amount. This keeps the hint and the
 * applied line from showing together.
 */
function CouponSection({ model }: { model: DemoCheckoutModel }) {
  const { coupon, applied } = model;
  return (
    <CodeField
      title="Coupon"
      placeholder={`Try ${coupon.code}`}
      value={model.couponText}
      applied={applied !== null}
      applying={model.applying}
      error={model.fieldError}
      hint={applied ? undefined : `Demo coupon ${coupon.code} gives ${coupon.percentOff}% off. Any other code is invalid.`}
      onChangeText={model.typeCoupon}
      onApply={() => void model.apply()}
      onRemove={model.removeCoupon}
      appliedLine={applied ? `${applied.code} applied — you save ${formatINR(applied.discount)} (demo)` : undefined}
    />
  );
}

/**
 * Closing the dialog and choosing to continue do the same thing, so dismissing it never cancels
 * the checkout. Only the danger button calls cancelCheckout.
 */
function CancelDialog({ model }: { model: DemoCheckoutModel }) {
  const { colors } = useTheme();
  return (
    <Dialog
      visible={model.cancelOpen}
      onClose={model.closeCancel}
      icon="cart-remove"
      iconTint={colors.warning}
      iconSoft={colors.warningSoft}
      title="Cancel checkout?"
      message="Access will not be added if you leave now."
      actions={[
        { label: 'Cancel checkout', onPress: () => void model.cancelCheckout(), variant: 'danger' },
        { label: 'Continue checkout', onPress: model.closeCancel, variant: 'ghost' },
      ]}
    />
  );
}

const layout = StyleSheet.create({
  caption: { marginTop: spacing.xs },
});
