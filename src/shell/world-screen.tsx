import { Fragment, type ReactElement } from 'react';

import { useIsAccountSession } from '@/demo/demo-store';

/**
 * The one place a screen pair asks which world the session is in: the account side in an account
 * session (when it has one for this address), the demo side otherwise. Each side sits under its
 * own key, so a change of session replaces the whole screen, which then starts with fresh state.
 */
export function WorldScreen({ account, demo }: { account: ReactElement | null; demo: ReactElement }) {
  const isAccount = useIsAccountSession();
  if (isAccount && account) return <Fragment key="account">{account}</Fragment>;
  return <Fragment key="demo">{demo}</Fragment>;
}
