import type { ReactElement, ReactNode } from 'react';

import { ErrorBoundary } from './ErrorBoundary';

/** The navigator's layout for every screen: each routed screen behind its own boundary. */
export function screenBoundaryLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactNode;
}): ReactElement {
  return <ErrorBoundary scope={route.name}>{children}</ErrorBoundary>;
}
