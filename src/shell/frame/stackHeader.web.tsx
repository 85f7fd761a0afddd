import { lazy, Suspense } from 'react';
import type { ComponentProps } from 'react';
import type { Header as StackHeader } from '@react-navigation/elements';

// eslint-disable-next-line import/no-unresolved -- a name of this app's Metro config (metro.config.js)
const LaterHeader = lazy(() => import('@react-navigation/elements/header-when-drawn').then((module) => ({ default: module.Header })));

/**
 * The stack navigator's own header in the browser (Metro resolves React Navigation's to this one):
 * no screen here shows it, each drawing its own app bar, so its code (and the colour library it
 * brings) is fetched only if a screen ever does, and it appears once that has come.
 */
export function Header(props: ComponentProps<typeof StackHeader>) {
  return (
    <Suspense fallback={null}>
      <LaterHeader {...props} />
    </Suspense>
  );
}
