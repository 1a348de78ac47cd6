import type { Page } from 'playwright-core';

import type { LiveService } from '@test/live-service';

import type { OpenOptions, setupApp } from './app';
import { DEMO_SESSION, SIGNED_OUT, storedDemo } from './demo-state';
import { signedIn } from './live-service';
import type { RouteRow } from './route-table';

type App = ReturnType<typeof setupApp>;

/**
 * Opens a row of the route table in the session it needs: nobody signed in, the demo, or the
 * default account with a token the contract server issued. `extra` adds to the options (theme,
 * motion); its allowed console errors join those of the session.
 */
export function openRow(app: App, row: RouteRow, service: LiveService, extra: OpenOptions = {}): Promise<Page> {
  const base: OpenOptions =
    row.session === 'account'
      ? signedIn(service, row.path)
      : { path: row.path, store: storedDemo({ session: row.session === 'demo' ? DEMO_SESSION : SIGNED_OUT }) };
  return app.open({
    ...base,
    ...extra,
    allowConsoleErrors: [...(base.allowConsoleErrors ?? []), ...(extra.allowConsoleErrors ?? [])],
  });
}
