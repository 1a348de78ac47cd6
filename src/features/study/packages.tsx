/*
 * Lists the packages on offer; a card opens its detail screen, and its primary button goes through
 * useOpenPack. The items come from one load, but the access on each card is laid over them from
 * the store at render. The session kind picks the card labels and whether the demo notice is
 * shown.
 */
import { useRouter } from 'expo-router';

import { api } from '@/api/api-facade';
import { DemoNotice } from '@/components/demo-notice';
import { ListScreen } from '@/components/list-screen';
import { PackageCard, type PackageCardLabels } from '@/components/package-card';
import { ScreenHeader } from '@/components/screen-header';
import { EmptyState, loadStateView } from '@/components/state-views';
import type { PackageListItem } from '@/demo/catalog-types';
import { useDemoStore } from '@/demo/demo-store';
import { isAccountSession, programAccess } from '@/demo/selectors';
import { useOpenPack } from '@/features/study/view-package';
import { useAsync } from '@/util/use-async';

const BASE_LABELS = { start: 'Start Learning', view: 'View Package', renew: 'Renew', subjects: 'subjects' };

/**
 * Built once for the module, so cards get the same labels object on each render. The two sets
 * differ in the price caption alone.
 */
const CARD_LABELS: Readonly<Record<'account' | 'demo', PackageCardLabels>> = {
  account: { ...BASE_LABELS, price: 'Price' },
  demo: { ...BASE_LABELS, price: 'Demo price' },
};

export default function Packages() {
  const { state } = useDemoStore();
  const account = isAccountSession(state);
  const router = useRouter();
  // The call takes no argument, yet the session kind is a dependency: switching between demo and
  // account has to fetch the list again.
  const load = useAsync(() => api.listPackages(), [account]);
  const labels = CARD_LABELS[account ? 'account' : 'demo'];

  const openPackage = (item: PackageListItem) =>
    router.push({ pathname: '/package/[id]', params: { id: item.package.id } });
  const openPrimary = useOpenPack();

  // The access shown is the store's now, whatever the list said when it was loaded.
  const pending = loadStateView(load, 3);
  // Kept empty while a load view is pending, so that the list turns to its empty slot. Each item
  // is copied with the new access, leaving the loaded data unchanged.
  const items =
    !pending && load.data ? load.data.map((item) => ({ ...item, access: programAccess(state, item.program.id) })) : [];
  // One slot serves loading, failure and a list that really has no packages; the pending view wins
  // over the message.
  const empty = pending ?? <EmptyState title="No packages available" message="Please check back later." />;

  return (
    <ListScreen
      header={<ScreenHeader title="Quiz packages" subtitle="Choose your class and stream" />}
      top={account ? null : <DemoNotice text="Demo prices in INR — fictional fixtures, no real payment." />}
      data={items}
      keyExtractor={(item) => item.package.id}
      renderItem={({ item }) => (
        <PackageCard item={item} labels={labels} onPress={() => openPackage(item)} onPrimary={() => openPrimary(item)} />
      )}
      empty={empty}
      onRefresh={load.refresh}
      refreshing={load.refreshing}
    />
  );
}
