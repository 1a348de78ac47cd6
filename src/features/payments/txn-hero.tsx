import { StyleSheet, View } from 'react-native';

import { Badge, type StatusStyle } from '@/components/badge';
import { Txt } from '@/components/txt';
import { spacing, useTheme } from '@/theme/theme';

import { signedAmount, TxnGlyph, useAmountColor } from './txn-row-frame';

type TxnHeroProps = {
  type: string;
  amount: number;
  status: StatusStyle;
  description: string;
  /** A returned amount no longer counts; it is drawn muted, its sign kept. */
  muted?: boolean;
};

/** The top of a transaction detail: the arrow, the signed amount, its status and what it was. */
export function TxnHero({ type, amount, status, description, muted = false }: TxnHeroProps) {
  const { colors } = useTheme();
  const typeColor = useAmountColor(type);
  return (
    <View style={styles.hero}>
      <TxnGlyph type={type} size={64} />
      <Txt variant="display" color={muted ? colors.textMuted : typeColor}>
        {signedAmount(type, amount)}
      </Txt>
      <View>
        <Badge label={status.label} tone={status.tone} icon={status.icon} />
      </View>
      <Txt variant="body" align="center" color={colors.textSecondary}>
        {description}
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.lg },
});
