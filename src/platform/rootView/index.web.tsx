// Expo's runtime for the browser (the loader of the later scripts among it) comes with its entry module.
import 'expo';
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { createRoot, hydrateRoot } from 'react-dom/client';

import { guardedContext } from '../errorHandlers';
import { replayKeptTaps } from './tapKeeper';
import type { RegisterRoot } from './types';

/** The address as the page that was drawn for it names it: no trailing slash, the site's root as "/". */
function pagePath(pathname: string): string {
  const path = pathname.replace(/\/index\.html$/, '/').replace(/\/+$/, '');
  return path === '' ? '/' : path;
}

/** Runs `onCommitted` once the tree below it has been committed, its effects included. */
function AfterFirstCommit({ onCommitted, children }: { readonly onCommitted: () => void; readonly children: ReactNode }) {
  useEffect(() => {
    onCommitted();
  }, [onCommitted]);
  return children;
}

/**
 * The exported pages carry their first screen as HTML, drawn for their own address (`data-route`).
 * Once start-up opens the gate the app hydrates that markup, so nothing is drawn twice, and only
 * then answers the taps the page kept meanwhile. A page without it, or drawn for another address, or
 * a start-up that failed, is drawn afresh.
 */
export const registerRoot: RegisterRoot = (Root, gate) => {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no element with the id "root"');
  const drawnFor = container.dataset.route;
  void gate.opened.then(() => {
    const live = () => setTimeout(replayKeptTaps, 0);
    const app = (
      <AfterFirstCommit onCommitted={live}>
        <Root />
      </AfterFirstCommit>
    );
    if (drawnFor !== undefined && drawnFor === pagePath(location.pathname) && gate.showsApp()) {
      hydrateRoot(container, app, {
        onRecoverableError: (error) => {
          console.error(`The page's HTML did not match the app, which drew it again: ${error instanceof Error ? error.message : String(error)}`);
          guardedContext.report(error);
        },
      });
    } else {
      container.replaceChildren();
      createRoot(container).render(app);
    }
  });
};
