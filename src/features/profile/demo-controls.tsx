/*
 * Lets a developer switch the demo world between scenarios and force failures or slow loading. The
 * exported component is a gate that redirects to the home tab unless the controls are enabled and
 * the session is a demo one; the screen behind it reads and changes the shared demo store.
 * Scenario rows rebuild that store through loadScenario and leave for the home tab, while the
 * switches and the network selector dispatch SET_FLAGS with just the flag they own.
 */
import { Redirect, useRouter } from 'expo-router';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Card } from '@/components/card';
import { DemoNotice } from '@/components/demo-notice';
import { Divider, ListRow, listRowLabel } from '@/components/list-row';
import { Screen } from '@/components/screen';
import { ScreenHeader } from '@/components/screen-header';
import { SectionTitle } from '@/components/section-title';
import { Segmented, type SegmentOption } from '@/components/segmented';
import { useToast } from '@/components/toast';
import { TouchSwitch } from '@/components/touch-switch';
import { Txt } from '@/components/txt';
import { APP_CONFIG } from '@/core/app-config';
import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession } from '@/demo/selectors';
import type { NetworkMode } from '@/demo/store-types';
import { goToTab } from '@/shell/go-to-tab';
import { spacing, useTheme } from '@/theme/theme';

import { loadScenario, SCENARIOS, type ScenarioEntry } from './demo-scenarios';

/**
 * The intersection type ties every value to NetworkMode, so an option the store does not know
 * fails to compile. The guard below reads the same list, which keeps the two in step.
 */
const NETWORK_MODES: readonly (SegmentOption & { value: NetworkMode })[] = [
  { value: 'normal', label: 'Normal' },
  { value: 'slow', label: 'Slow loading' },
  { value: 'error', label: 'Error' },
];

/**
 * Narrows the plain string the selector reports, so that it can go into the store without a cast:
 * "slow" passes, "offline" does not.
 */
function isNetworkMode(value: string): value is NetworkMode {
  return NETWORK_MODES.some((mode) => mode.value === value);
}

type ToggleRowProps = { title: string; body: string; value: boolean; onChange: (value: boolean) => void };

/**
 * Holds no state of its own: the switch shows the value from the store, and a press moves it only
 * once the dispatched flag comes back as a new prop. The title doubles as the switch's
 * accessibility label.
 */
function ToggleRow({ title, body, value, onChange }: ToggleRowProps) {
  const { colors } = useTheme();
  return (
    <View style={styles.toggle}>
      <View style={styles.toggleTexts}>
        <Txt variant="bodyMedium">{title}</Txt>
        <Txt variant="small">{body}</Txt>
      </View>
      <TouchSwitch
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.borderStrong, true: colors.primary }}
        thumbColor={colors.surface}
      />
    </View>
  );
}

function DemoControlsScreen() {
  const { state, dispatch } = useDemoStore();
  const { colors } = useTheme();
  const router = useRouter();
  const toast = useToast();
  const { flags } = state;

  const load = (entry: ScenarioEntry) => {
    // loadScenario dispatches before it returns, so the new world is in place by the time the
    // toast and the tab change run. The promise covers only the deletion of dropped files, which
    // handles its own failures, so nothing waits for it. The state passed in must be the one from
    // before the load, as its download records name those files.
    void loadScenario(state, dispatch, entry.id);
    toast(`Loaded: ${entry.title}`, 'info');
    goToTab('/home');
  };

  return (
    <Screen header={<ScreenHeader title="Demo controls" subtitle="Developer only" />}>
      <DemoNotice text="These controls exist for reviewing the prototype. They are not student features." />

      <SectionTitle title="Scenarios" />
      <Card padded={false}>
        {SCENARIOS.map((entry, index) => {
          // Follows the scenario name in the store, so the mark moves with a load. The current row
          // can still be pressed, which rebuilds the same scenario from the start.
          const current = entry.id === state.scenario;
          return (
            <Fragment key={entry.id}>
              {index > 0 ? <Divider /> : null}
              <ListRow
                icon={entry.icon}
                title={entry.title}
                subtitle={entry.body}
                accessibilityLabel={current ? `${listRowLabel(entry.title, entry.body)}, Current` : undefined}
                right={
                  current ? (
                    <Txt variant="caption" color={colors.success}>
                      Current
                    </Txt>
                  ) : null
                }
                onPress={() => load(entry)}
              />
            </Fragment>
          );
        })}
      </Card>

      <SectionTitle title="Failure states" />
      <Card padded={false}>
        <ToggleRow
          title="Checkout Failure"
          body="Simulated purchases fail (no access added)."
          value={flags.checkoutFailure}
          onChange={(value) => dispatch({ type: 'SET_FLAGS', flags: { checkoutFailure: value } })}
        />
        <Divider />
        <ToggleRow
          title="Download failure"
          body="Paper downloads fail so the retry state shows."
          value={flags.downloadFailure}
          onChange={(value) => dispatch({ type: 'SET_FLAGS', flags: { downloadFailure: value } })}
        />
      </Card>

      <SectionTitle title="Loading / Error Preview" />
      <Card style={styles.modes}>
        <Txt variant="small">
          Affects screens that load data through the mock services. Pull to refresh or reopen a screen to see it.
        </Txt>
        <Segmented
          accessibilityLabel="Network mode"
          labelLines={2}
          options={NETWORK_MODES}
          value={flags.networkMode}
          onChange={(value) => {
            // A value outside the three modes is ignored and the stored mode stays as it was.
            if (isNetworkMode(value)) dispatch({ type: 'SET_FLAGS', flags: { networkMode: value } });
          }}
        />
      </Card>

      <Card padded={false} style={styles.last}>
        <ListRow
          icon="lock-reset"
          title="Open reset-password UI"
          subtitle="Developer shortcut (no link verified)"
          onPress={() => router.push('/reset-password')}
        />
      </Card>
    </Screen>
  );
}

/** A developer screen for the demo world only; everyone else lands on the home tab. */
export default function DemoControls() {
  // Checked here, before the screen mounts, so neither its hooks nor its controls run for an
  // account session.
  const { state } = useDemoStore();
  if (!APP_CONFIG.showDemoControls || isAccountSession(state)) return <Redirect href="/home" />;
  return <DemoControlsScreen />;
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md + 2,
    paddingVertical: spacing.sm + 2,
  },
  toggleTexts: { flex: 1, minWidth: 0 },
  modes: { gap: spacing.md },
  last: { marginBottom: spacing.lg },
});
