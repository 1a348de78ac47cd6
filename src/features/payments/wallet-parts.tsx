/*
 * Draws the wallet tab from a load state and a ready-made model. The load state may put its own
 * view in place of the content; otherwise the model's cards become the block above the list and
 * its rows, narrowed by the chosen chip, become the list. The two are memoised apart, so new rows
 * do not redraw the cards. The chip and the copy and share actions live here, while amounts, texts
 * and the loading of older rows come from the caller.
 */
import { useRouter } from 'expo-router';
import { Fragment, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Badge } from '@/components/badge';
import { Button } from '@/components/button';
import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { FilterChips } from '@/components/filter-chips';
import { FitText } from '@/components/fit-text';
import { Glyph } from '@/components/glyph';
import { HeroGradient } from '@/components/hero-gradient';
import { ListScreen } from '@/components/list-screen';
import { ScreenHeader } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { EmptyState, loadStateView } from '@/components/state-views';
import { Txt } from '@/components/txt';
import { formatINR } from '@/core/format';
import { useT } from '@/theme/strings';
import { radius, spacing, useTheme } from '@/theme/theme';
import type { AsyncState } from '@/util/use-async';

import { TxnRow, type TxnItem } from './txn-parts';
import { useWalletSharing } from './use-wallet-sharing';
import { filterTransactions, walletFilterOptions, type WalletFilter } from './wallet-filter';
import type { WalletCards, WalletModel, WalletReferral } from './wallet-model';

type WalletViewProps = {
  subtitle: string;
  load: AsyncState<unknown>;
  /** 'off': the service has switched the wallet off. */
  wallet: WalletModel | 'off' | undefined;
};

/**
 * Kept outside the component so that a wallet without a model passes the same array on each
 * render; a fresh one would make the filter below run again every time.
 */
const NO_ROWS: TxnItem[] = [];
const txKey = (tx: TxnItem) => tx.id;

/** The wallet tab of either world: the chips are the drawing's own, the figures, rows and paging the world's. */
export function WalletView({ subtitle, load, wallet }: WalletViewProps) {
  const t = useT();
  const { colors } = useTheme();
  const router = useRouter();
  const { copy, share } = useWalletSharing();
  // Held in the view and not in the model, so the chosen chip survives a refresh or a newly loaded
  // page.
  const [filter, setFilter] = useState<WalletFilter>('all');
  // Set while the load state has a view of its own to show. It then takes the place of the cards,
  // and the model is ignored even if one was passed.
  const gate = loadStateView(load, 3);
  // Both 'off' and undefined end up as null here. Without a gate, having no cards is what makes
  // the top block show the switched-off view.
  const model = gate || typeof wallet !== 'object' ? null : wallet;
  const cards = model?.cards;
  const all = model?.rows ?? NO_ROWS;
  // Filters only the rows held so far. Loading older ones may bring more matches, which is why the
  // button for them does not depend on the chip.
  const rows = useMemo(() => filterTransactions(all, filter), [all, filter]);

  // Only the id travels in the route, not the entry itself. The callback stays the same between
  // renders so that the row renderer built on it can too.
  const openTx = useCallback(
    (tx: TxnItem) => router.push({ pathname: '/transaction/[id]', params: { id: tx.id } }),
    [router],
  );
  // Kept while the rows are, so the list leaves its drawn rows alone on other draws.
  const count = rows.length;
  // The last row is drawn differently, so the renderer depends on the number of shown rows. When a
  // chip cuts 20 rows to 5, index 4 becomes the last, and a new renderer is needed for that row to
  // know it.
  const drawRow = useCallback(
    ({ item, index }: { item: TxnItem; index: number }) => (
      <TxnRow tx={item} index={index} last={index === count - 1} onPress={openTx} />
    ),
    [count, openTx],
  );
  // Kept while the figures and the chip are: a page of rows landing draws none of the cards again.
  const top = useMemo(
    () =>
      cards ? (
        <>
          <BalanceCard wallet={cards} />
          {cards.pendingWithdrawal ? (
            <View style={[styles.pending, { backgroundColor: colors.warningSoft }]}>
              <Glyph name="clock-outline" size={24} color={colors.warning} />
              <View style={styles.pendingTexts}>
                <View style={styles.head}>
                  <Txt variant="h3" style={styles.fill}>
                    Withdrawal in progress
                  </Txt>
                  <Badge label={cards.pendingWithdrawal.reference} tone="warning" />
                </View>
                <Txt variant="small" color={colors.text}>
                  {cards.pendingWithdrawal.text}
                </Txt>
              </View>
            </View>
          ) : null}
          {cards.referral ? <ReferralCard referral={cards.referral} copy={copy} share={share} /> : null}
          <SectionTitle title="How it works" />
          <Card style={styles.spaced}>
            {cards.steps.map((step, index) => (
              <View key={step.title} style={styles.step}>
                <View style={[styles.number, { backgroundColor: colors.primarySoft }]}>
                  <Txt variant="smallMedium" color={colors.primary}>
                    {String(index + 1)}
                  </Txt>
                </View>
                <View style={styles.fill}>
                  <Txt variant="bodyMedium">{step.title}</Txt>
                  <Txt variant="small">{step.text}</Txt>
                </View>
                <Glyph name={step.icon} size={22} color={colors.primary} />
              </View>
            ))}
            {cards.stepsCaption ? <Txt variant="small">{cards.stepsCaption}</Txt> : null}
          </Card>
          <SectionTitle title="Transactions" />
          <FilterChips
            options={walletFilterOptions(cards.pendingLabel)}
            value={filter}
            onChange={setFilter}
            accessibilityLabel="Filter transactions"
          />
        </>
      ) : (
        SWITCHED_OFF
      ),
    [cards, filter, copy, share, colors],
  );
  // Memoised on its texts, so changing the chip or loading rows passes the list the same header
  // element.
  const header = useMemo(() => <ScreenHeader title={t('tab.wallet')} subtitle={subtitle} showBack={false} />, [t, subtitle]);

  const referral = cards?.referral;
  // Undefined unless the code may be shared. The empty view below takes both its button label and
  // its action from this, so the two appear and vanish together.
  const shareCode = referral?.active ? () => share(referral.invitation) : undefined;
  const older = model?.older;
  // An empty list has two meanings. With no entries held at all, the wallet itself is empty and
  // the view may offer sharing. With three credits held and the Debits chip chosen, entries exist
  // but none is shown, so a compact note about the filter appears. Without cards neither is drawn,
  // as the top block already says what is wrong. At the bottom, a notice takes precedence over the
  // button for older rows.
  return (
    <ListScreen
      header={header}
      top={gate ?? top}
      data={rows}
      keyExtractor={txKey}
      renderItem={drawRow}
      separator={null}
      empty={
        cards &&
        (all.length === 0 ? (
          <EmptyState
            icon="wallet-outline"
            title="Your wallet is empty"
            message={cards.emptyText}
            actionLabel={shareCode ? 'Share Code' : undefined}
            onAction={shareCode}
          />
        ) : (
          <EmptyState compact icon="filter-variant-remove" title="No transactions" message="Nothing matches this filter." />
        ))
      }
      bottom={
        cards?.notice ? (
          <DemoNotice text={cards.notice} />
        ) : older ? (
          <Button
            title="Load older transactions"
            variant="ghost"
            icon="chevron-down"
            loading={older.loading}
            onPress={older.onLoad}
          />
        ) : null
      }
      onRefresh={load.refresh}
      refreshing={load.refreshing}
    />
  );
}

/**
 * Declared below the component that uses it, which works because it is read only when the
 * component renders, after the whole module has run. As a constant it is one element shared by all
 * renders.
 */
const SWITCHED_OFF = (
  <EmptyState
    icon="wallet-outline"
    title="Wallet is not available"
    message="The wallet is switched off for now. Your rewards are safe and will show here when it is back."
  />
);

/**
 * Draws the amounts as given and decides nothing about them. A null withdraw hides the button
 * altogether, while a disabled one keeps it visible but greyed, with the notes below to give the
 * reason. Figures are keyed by label and notes by their text, so both must be unique within a
 * wallet. The divider is drawn before each figure but the first, so three figures get two.
 */
function BalanceCard({ wallet }: { wallet: WalletCards }) {
  const { colors } = useTheme();
  const router = useRouter();
  const { pill, withdraw } = wallet;
  return (
    <HeroGradient diagonal style={styles.hero}>
      <View style={styles.head}>
        <Txt variant="smallMedium" color={colors.white}>
          Available Balance
        </Txt>
        {pill ? (
          <View style={[styles.pill, { borderColor: colors.white }]}>
            <Txt variant="caption" color={colors.white} style={styles.pillText}>
              {pill}
            </Txt>
          </View>
        ) : null}
      </View>
      <Txt variant="display" color={colors.white}>
        {formatINR(wallet.available)}
      </Txt>
      <View style={styles.figures}>
        {wallet.figures.map((figure, index) => (
          <Fragment key={figure.label}>
            {index > 0 ? <View style={[styles.rule, { backgroundColor: colors.white }]} /> : null}
            <View style={styles.fill}>
              <Txt variant="caption" color={colors.white} numberOfLines={2}>
                {figure.label}
              </Txt>
              <FitText variant="h3" color={colors.white}>
                {figure.value}
              </FitText>
            </View>
          </Fragment>
        ))}
      </View>
      {withdraw ? (
        <Button
          title="Withdraw"
          variant="accent"
          size="sm"
          icon="bank-transfer-out"
          fullWidth={false}
          disabled={withdraw.disabled}
          onPress={() => router.push('/withdraw')}
          style={styles.withdraw}
        />
      ) : null}
      {wallet.heroNotes?.map((note) => (
        <Txt key={note} variant="caption" color={colors.white} style={styles.heroCaption}>
          {note}
        </Txt>
      ))}
    </HeroGradient>
  );
}

/**
 * Takes copy and share as props, typed from the hook's own return value, so the hook runs once in
 * the parent and a change to its signatures shows up here.
 */
function ReferralCard({ referral, copy, share }: { referral: WalletReferral } & ReturnType<typeof useWalletSharing>) {
  const { colors } = useTheme();
  const { code, note, caption } = referral;
  // Used by both the code box and the Copy button, so the two do the same. Copying stays possible
  // while the code is not active; only sharing is disabled then.
  const onCopy = () => copy(code, referral.copiedText);
  return (
    <Card style={styles.spaced}>
      <View style={styles.head}>
        <Glyph name="gift-outline" size={22} color={colors.accentDark} />
        <Txt variant="h3" style={styles.fill}>
          Your referral code
        </Txt>
        <Badge {...referral.badge} />
      </View>
      <Pressable
        onPress={onCopy}
        accessibilityRole="button"
        accessibilityLabel={`Referral code ${code}. Copy`}
        style={({ pressed }) => [
          styles.codeBox,
          { borderColor: colors.primaryMuted, backgroundColor: pressed ? colors.surfaceAlt : colors.primarySoft },
        ]}
      >
        <FitText variant="h1" color={colors.primaryDark} style={styles.code}>
          {code}
        </FitText>
        <Glyph name="content-copy" size={20} color={colors.primaryDark} />
      </Pressable>
      {note ? (
        <Txt variant="small" color={colors.warning}>
          {note}
        </Txt>
      ) : null}
      <View style={styles.buttons}>
        <Button title="Copy" variant="outline" size="sm" icon="content-copy" onPress={onCopy} style={styles.fill} />
        <Button
          title="Share Code"
          size="sm"
          icon="share-variant"
          onPress={() => share(referral.invitation)}
          disabled={!referral.active}
          style={styles.fill}
        />
      </View>
      {caption ? <Txt variant="small">{caption}</Txt> : null}
    </Card>
  );
}

/**
 * The minWidth of 0 beside flex lets a text column shrink below its content's width, so long texts
 * wrap or fit instead of pushing their neighbours out of the row. The step number is a circle only
 * while its borderRadius is half its width and height, 14 for 28, so change the three together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, minWidth: 0 },
  hero: { borderRadius: radius.xl, padding: spacing.xl, gap: spacing.xs, overflow: 'hidden' },
  pill: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: spacing.sm, paddingVertical: 1 },
  pillText: { letterSpacing: 0.8 },
  figures: { flexDirection: 'row', alignItems: 'stretch', gap: spacing.md, marginTop: spacing.sm },
  rule: { width: StyleSheet.hairlineWidth, opacity: 0.4 },
  withdraw: { alignSelf: 'flex-start', marginTop: spacing.md },
  heroCaption: { marginTop: spacing.xs },
  pending: { flexDirection: 'row', gap: spacing.md, padding: spacing.md + 2, borderRadius: radius.lg },
  pendingTexts: { flex: 1, minWidth: 0, gap: spacing.xs },
  spaced: { gap: spacing.md },
  head: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  codeBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.lg,
  },
  code: { letterSpacing: 2, flexShrink: 1 },
  buttons: { flexDirection: 'row', gap: spacing.sm },
  step: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  number: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
});
