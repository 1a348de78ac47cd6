// The pieces both checkouts draw alike: the package summary, the code field, the applied-code
// line, the price card and the footer with the payable.

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/button';
import { Glyph } from '@/components/glyph';
import { PackageCover, type PackageCoverItem } from '@/components/package-cover';
import { SectionTitle } from '@/components/section-title';
import { TextField } from '@/components/text-field';
import { TileCard } from '@/components/tile-card';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import { makeStyles, radius, spacing, useTheme } from '@/theme/theme';

import { PriceCard } from './price-card';

/**
 * The cover takes its height from here and its width from the 112-wide box in `layout.thumb`, so
 * together they give a 7:4 picture. Changing one without the other changes that shape.
 */
const THUMB_HEIGHT = 64;

/**
 * `CodeField` makes no check for an empty value: Apply calls `onApply` whatever the text is. The
 * caller has to do the check and hand this text back through `error`.
 */
export const EMPTY_CODE_MESSAGE = 'Enter a coupon code.';

/**
 * Title and line are each cut at two lines, so a long package name cannot stretch the card without
 * limit.
 */
export function CheckoutSummary({ item, title, line }: { item: PackageCoverItem; title: string; line: string }) {
  return (
    <TileCard
      tile={
        <View style={layout.thumb}>
          <PackageCover item={item} height={THUMB_HEIGHT} thumbnail />
        </View>
      }
    >
      <Txt variant="h3" numberOfLines={2}>
        {title}
      </Txt>
      <Txt variant="small" numberOfLines={2}>
        {line}
      </Txt>
    </TileCard>
  );
}

/**
 * The field is fully controlled: text, flags and messages come from the caller, and the callbacks
 * only report what the user did.
 */
export type CodeFieldProps = {
  title: string;
  placeholder: string;
  value: string;
  /**
   * Locks the text, stops the keyboard's submit key from applying again and swaps Apply for
   * Remove. To try another code the user has to remove this one first.
   */
  applied: boolean;
  /**
   * Reaches only the Apply button, as its loading state. It does not lock the text; `applied` does
   * that.
   */
  applying: boolean;
  error?: string;
  hint?: string;
  onChangeText: (text: string) => void;
  onApply: () => void;
  onRemove: () => void;
  /** The line under the field once a code is applied. */
  appliedLine?: string;
};

/**
 * Keeps no state of its own, so a code shows as applied only once the caller passes `applied`
 * back. The line under the field depends on `appliedLine` alone, not on `applied`, so a caller has
 * to set and clear the two together.
 */
export function CodeField(props: CodeFieldProps) {
  const { colors } = useTheme();
  const { applied, applying } = props;
  return (
    <View style={layout.section}>
      <SectionTitle title={props.title} />
      <TextField
        label="Coupon code"
        icon="ticket-percent-outline"
        placeholder={props.placeholder}
        autoCapitalize="characters"
        autoCorrect={false}
        value={props.value}
        editable={!applied}
        onChangeText={props.onChangeText}
        onSubmitEditing={applied ? undefined : props.onApply}
        error={props.error}
        hint={props.hint}
        right={
          applied ? (
            <Button title="Remove" size="sm" variant="ghost" onPress={props.onRemove} />
          ) : (
            <Button title="Apply" size="sm" variant="secondary" loading={applying} onPress={props.onApply} />
          )
        }
      />
      {props.appliedLine ? (
        <View style={layout.applied} accessibilityRole="text">
          <Glyph name="check-decagram" size={18} color={colors.success} />
          <Txt variant="smallMedium" color={colors.success} style={layout.appliedText}>
            {props.appliedLine}
          </Txt>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The three numbers are handed to the price card as they are. Nothing here derives `payable` from
 * `price` and `discount`, so the caller must pass figures that agree.
 */
type PriceFigures = {
  medium: string;
  priceLabel: string;
  price: number;
  discountLabel: string;
  discount: number;
  payable: number;
};

/**
 * With `rows` the price card is drawn and `children` are ignored. Without them `children` take its
 * place under the same heading, which leaves room for whatever the caller shows while it has no
 * figures.
 */
export function PriceDetails({ rows, children }: { rows?: PriceFigures; children?: ReactNode }) {
  return (
    <View style={layout.section}>
      <SectionTitle title="Price details" />
      {rows ? (
        <PriceCard
          rows={[{ label: 'Medium', value: rows.medium }]}
          priceLabel={rows.priceLabel}
          price={rows.price}
          discountLabel={rows.discountLabel}
          discount={rows.discount}
          amountLabel="Payable amount"
          amount={rows.payable}
        />
      ) : (
        children
      )}
    </View>
  );
}

export type PayFooterProps = {
  caption: string;
  amount: number;
  title: string;
  icon: string;
  busy: boolean;
  disabled?: boolean;
  onPress: () => void;
};

/**
 * `busy` puts the button in its loading state and `disabled` switches it off. They are separate,
 * and `disabled` is false unless given. The amount is only formatted here, so it must already be
 * the final sum.
 */
export function PayFooter({ caption, amount, title, icon, busy, disabled = false, onPress }: PayFooterProps) {
  const look = useFooterStyles();
  return (
    <View style={[layout.footer, look.footer]}>
      <View>
        <Txt variant="caption">{caption}</Txt>
        <Txt variant="h2">{formatINR(amount)}</Txt>
      </View>
      <Button title={title} icon={icon} loading={busy} disabled={disabled} onPress={onPress} style={layout.pay} />
    </View>
  );
}

/**
 * These two colours depend on the theme, so they are kept apart from `layout`, which is built once
 * when the module loads.
 */
const useFooterStyles = makeStyles((c) =>
  StyleSheet.create({
    footer: { borderTopColor: c.border, backgroundColor: c.surface },
  }),
);

/**
 * `flexWrap` on the footer works with the 240 basis of `pay`: without it the button would be
 * squeezed beside the amount instead of moving to its own row. `flex: 1` on `appliedText` makes a
 * long line wrap beside its icon rather than run past the edge.
 */
const layout = StyleSheet.create({
  thumb: { width: 112, borderRadius: radius.md, overflow: 'hidden' },
  section: { gap: spacing.sm },
  applied: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  appliedText: { flex: 1 },
  footer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  // Narrower than this, a pay label cannot show whole beside the amount: the button then takes
  // a row of its own under it (on a small phone or with large text).
  pay: { flexGrow: 1, flexBasis: 240 },
});
