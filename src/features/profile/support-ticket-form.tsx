/*
 * Draws the form for raising a support ticket, while the useSupportTicketForm hook holds its
 * values, errors, saving state and submit step. Each text field takes its props from form.input
 * under its own name, and the chips set the category. Once the hook has a confirmation, that view
 * takes the form's place.
 */
import { StyleSheet } from 'react-native';

import { Button } from '@/components/button';
import { DemoNotice } from '@/components/demo-notice';
import { FilterChips } from '@/components/filter-chips';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { TextField } from '@/components/text-field';
import { Txt } from '@/components/txt';
import { useTheme } from '@/theme/theme';

import { isTicketCategory, ticketCategories } from './ticket-categories';
import { TicketConfirmationView } from './ticket-confirmation';
import { MESSAGE_MAX, SUBJECT_MAX, useSupportTicketForm } from './use-support-ticket-form';

export default function SupportTicketForm() {
  const { colors } = useTheme();
  const form = useSupportTicketForm();

  // Must stay below the hook calls: returning before them would change the number of hooks between
  // draws, which React doesn't allow.
  if (form.confirmation) return <TicketConfirmationView confirmation={form.confirmation} account={form.account} />;

  return (
    <Screen keyboard header={<ScreenHeader title="Raise a ticket" />}>
      <Txt variant="smallMedium" color={colors.text}>
        What is it about?
      </Txt>
      <FilterChips
        accessibilityLabel="Ticket category"
        options={ticketCategories}
        value={form.category}
        onChange={(value) => {
          // The chips hand back a plain string, so the guard narrows it to a known category before
          // it is stored. Anything else leaves the current choice in place.
          if (isTicketCategory(value)) form.setCategory(value);
        }}
      />
      <TextField
        {...form.input('subject')}
        label="Subject"
        icon="format-title"
        placeholder="e.g. Quiz did not resume"
        maxLength={SUBJECT_MAX}
      />
      <TextField
        {...form.input('message')}
        label="Describe the issue"
        placeholder="What happened, and what did you expect?"
        multiline
        textAlignVertical="top"
        maxLength={MESSAGE_MAX}
        hint={`${form.message.length}/${MESSAGE_MAX}`}
        style={styles.description}
      />
      {form.formError ? (
        <Txt variant="small" color={colors.danger} accessibilityRole="alert">
          {form.formError}
        </Txt>
      ) : null}
      <Button title="Submit ticket" icon="send" loading={form.saving} onPress={() => void form.submit()} />
      <DemoNotice text="Tickets are saved on this device only. No one receives them in the prototype." />
    </Screen>
  );
}

/**
 * Gives the message box room for several lines even while it is empty.
 */
const styles = StyleSheet.create({
  description: { minHeight: 120 },
});
