/*
 * Draws the bar under the package screen, with the user's standing or the price on the left and
 * one button on the right. standingOf reduces two different sources of access to owned, renewal or
 * neither, and that result picks the text, the button's title and its route. An owned package
 * opens its program by the program id; the other cases go to checkout by the package id.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { PriceTag } from '@/components/package-card';
import { Txt } from '@/components/txt';
import { formatDate } from '@/core/format';
import type { PackageOverview } from '@/demo/catalog-types';
import { useDemoStore } from '@/demo/demo-store';
import { programAccess, purchaseForProgram } from '@/demo/selectors';
import type { DemoStoreState } from '@/demo/store-types';
import { makeStyles, spacing } from '@/theme/theme';

/**
 * The two flags are never both true, since each tests the same value against a different word.
 * Both false means a first purchase.
 */
type Standing = { owned: boolean; renewal: boolean };

/** An account follows the service's word on the loaded package; the demo its stored access. */
function standingOf(overview: PackageOverview, state: DemoStoreState, account: boolean): Standing {
  if (account) {
    // purchase may be absent from the overview. code is then undefined, both flags are false and
    // the bar offers "Buy Now".
    const code = overview.purchase?.code;
    return { owned: code === 'already_purchased', renewal: code === 'renewal' };
  }
  const access = programAccess(state, overview.program.id);
  return { owned: access === 'active', renewal: access === 'expired' };
}

const useBarStyles = makeStyles((c) =>
  StyleSheet.create({ bar: { backgroundColor: c.surface, borderTopColor: c.border } }),
);

/** `account` comes from the screen, which asks once for all its parts. */
export function PackageFooter({ overview, account }: { overview: PackageOverview; account: boolean }) {
  const { state } = useDemoStore();
  const router = useRouter();
  const look = useBarStyles();
  const { owned, renewal } = standingOf(overview, state, account);
  const { price, mrp } = overview.package;

  let info;
  let button;
  if (owned) {
    // The date comes from the store in both kinds of session, even where ownership came from the
    // overview. With no stored purchase or expiry, the badge stands without a date line.
    const expiry = purchaseForProgram(state, overview.program.id)?.displayExpiry ?? '';
    info = (
      <>
        <Badge label="Already Purchased" tone="success" icon="check-circle" />
        {expiry ? <Txt variant="caption">{`Valid till ${formatDate(expiry)}`}</Txt> : null}
      </>
    );
    button = (
      <Button
        title="Start Learning"
        iconRight="arrow-right"
        fullWidth={false}
        onPress={() => router.push({ pathname: '/program/[id]', params: { id: overview.program.id } })}
      />
    );
  } else {
    // Renewal outranks the session kind: demo or account, an expired package reads "Renew for".
    // The other two captions apply to a first purchase.
    let caption = 'Demo price';
    if (renewal) caption = 'Renew for';
    else if (account) caption = 'Price';
    info = <PriceTag caption={caption} price={price} mrp={mrp} />;
    button = (
      <Button
        title={renewal ? 'Renew Now' : 'Buy Now'}
        icon="cart-outline"
        fullWidth={false}
        onPress={() => router.push({ pathname: '/checkout/[id]', params: { id: overview.package.id } })}
      />
    );
  }

  return (
    <View style={[styles.bar, look.bar]}>
      <View style={styles.info}>{info}</View>
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: 1,
  },
  info: { flex: 1, minWidth: 0, gap: spacing.xxs },
});
