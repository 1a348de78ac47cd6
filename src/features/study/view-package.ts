import { useRouter } from 'expo-router';

import { useDemoStore } from '@/demo/demo-store';
import { packageForProgram } from '@/demo/selectors';

/**
 * "View Package" of a locked program: this screen gives way to the program's package,
 * or to the package list when the store knows no package for it.
 */
export function useViewPackage(programId: string | undefined): () => void {
  const router = useRouter();
  const { state } = useDemoStore();
  return () => {
    const pkg = programId === undefined ? undefined : packageForProgram(state, programId);
    if (pkg) router.replace({ pathname: '/package/[id]', params: { id: pkg.id } });
    else router.replace('/packages');
  };
}
