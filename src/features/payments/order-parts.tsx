// Pieces both order screens draw the same way.

import { StyleSheet, View } from 'react-native';

import { Badge, type StatusStyle } from '@/components/badge';
import { Card } from '@/components/card';
import { Txt } from '@/components/txt';
import { spacing } from '@/theme/theme';

/**
 * Puts title, optional program title and status badge in one card. The caller passes a finished
 * style rather than a raw status, and an undefined or empty program title leaves no gap.
 */
export function OrderHeadCard({ title, programTitle, status }: { title: string; programTitle?: string; status: StatusStyle }) {
  return (
    <Card>
      <View style={styles.head}>
        <Txt variant="h2">{title}</Txt>
        {programTitle ? <Txt variant="small">{programTitle}</Txt> : null}
        <View style={styles.badge}>
          <Badge label={status.label} tone={status.tone} icon={status.icon} />
        </View>
      </View>
    </Card>
  );
}

/**
 * `badge` is a row because a plain column would stretch its child across the card.
 */
const styles = StyleSheet.create({
  head: { gap: spacing.xs },
  badge: { flexDirection: 'row', marginTop: spacing.xs },
});
