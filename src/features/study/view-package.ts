import { useRouter } from 'expo-router';
import { useCallback } from 'react';

import type { PackageListItem } from '@/demo/catalog-types';
import { packageForProgram } from '@/demo/selectors';
import { useAccessSlice } from '@/demo/store-slices';

/**
 * "View Package" of a locked program: opens the program's package, or the package list when the
 * store knows no package for it. A locked screen gives way to it ('replace'); a screen worth
 * coming back to stays under it ('push').
 */
export function useViewPackage(programId: string | undefined, how: 'push' | 'replace' = 'replace'): () => void {
  const router = useRouter();
  // Only what finds the package: the screens using this stay still while a quiz above them saves answers.
  const access = useAccessSlice();
  return () => {
    const pkg = programId === undefined ? undefined : packageForProgram(access, programId);
    if (pkg) router[how]({ pathname: '/package/[id]', params: { id: pkg.id } });
    else router[how]('/packages');
  };
}

/** A pack's main action: the subjects of a program the student may use, else its package to buy or renew. */
export function useOpenPack(): (item: Pick<PackageListItem, 'access' | 'package' | 'program'>) => void {
  const router = useRouter();
  // Kept between draws, so the rows handed it can stay as they are.
  return useCallback(
    (item) => {
      if (item.access === 'active') router.push({ pathname: '/program/[id]', params: { id: item.program.id } });
      else router.push({ pathname: '/package/[id]', params: { id: item.package.id } });
    },
    [router],
  );
}
