/*
 * Lets the student pick a class and stream and save the pair, either as a first-run step or as a
 * later change. Edits live in local state through PreferencePicker and reach the api when the main
 * button runs the save action. The onboarding route parameter decides the header, the button title
 * and where the screen goes after a save.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api/api-facade';
import { Button } from '@/components/button';
import { SpotIllustration } from '@/components/illustrations';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { useToast } from '@/components/toast';
import { Txt } from '@/components/txt';
import { useDemoStore } from '@/demo/demo-store';
import type { StudyPreference } from '@/demo/store-types';
import { PreferencePicker } from '@/features/study/preference-picker';
import { goBackOr } from '@/shell/go-back';
import { firstParam } from '@/shell/route-param';
import { spacing } from '@/theme/theme';
import { messageOf } from '@/util/use-async';
import { useOneAction } from '@/util/use-one-action';

export default function Preference() {
  const params = useLocalSearchParams<{ onboarding?: string | string[] }>();
  // The exact text 1 turns on the first-run form; any other value gives the ordinary one with a
  // back button and a toast.
  const onboarding = firstParam(params.onboarding) === '1';
  const router = useRouter();
  const toast = useToast();
  const { state } = useDemoStore();
  // Taken once: the choice belongs to this screen until it is saved.
  const [choice, setChoice] = useState<StudyPreference>(() => state.preference);
  // One way out per visit: a second tap while leaving must not go back a second screen.
  const leaving = useOneAction(
    async () => {
      // Awaited before any navigation: a rejected save skips the lines below, so the student stays
      // here with the choice intact and sees the error toast.
      await api.savePreference(choice);
      if (onboarding) {
        // Replaces this screen instead of pushing, so going back from home does not return to the
        // first-run step.
        router.replace('/home');
        return;
      }
      toast('Preference updated');
      goBackOr(router, '/home');
    },
    { once: true, onFailure: (failure) => void toast(messageOf(failure, 'Could not save your preference'), 'error') },
  );

  // Skip goes home without calling savePreference, so a choice made here but not saved is lost and
  // the stored preference stays as it was.
  const header = onboarding ? (
    <ScreenHeader
      title="Your studies"
      showBack={false}
      right={<Button title="Skip" variant="ghost" size="sm" fullWidth={false} onPress={() => router.replace('/home')} />}
    />
  ) : (
    <ScreenHeader title="Study preference" />
  );

  return (
    <Screen header={header}>
      <View style={styles.head}>
        <SpotIllustration icon="school-outline" size={112} />
        <Txt variant="h1" align="center" accessibilityRole="header">
          What are you studying for?
        </Txt>
        <Txt variant="small" align="center">
          We’ll highlight matching packages. This does not unlock or change any purchased package.
        </Txt>
      </View>
      <PreferencePicker value={choice} onChange={setChoice} />
      <Button title={onboarding ? 'Continue' : 'Save preference'} onPress={() => void leaving.run()} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  head: { alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.md },
});
