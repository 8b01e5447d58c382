import { Suspense, lazy } from 'react';

import { loadContrastPreference } from '../../ground/contrast';

/**
 * Phones tell their contrast setting only asynchronously: the app's modules, whose style sheets
 * take the palette when they are made, load once it has been read (a single quick native call).
 */
export async function loadAppRoot() {
  await loadContrastPreference();
  return import('../AppRoot');
}

const AppRoot = lazy(loadAppRoot);

export default function AppEntry() {
  return (
    <Suspense fallback={null}>
      <AppRoot />
    </Suspense>
  );
}
