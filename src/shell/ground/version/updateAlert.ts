import { openAddress } from '../links';
import { log } from '../log';
import { showAlert } from '../alert';
import { versionCheck } from '.';

/** The alert that sends the member to the store; only its button closes it. */
export function showUpdateAlert(storeUrl: string | undefined): void {
  showAlert(
    'Please Update',
    'You will have to update your app to the latest version to continue using.',
    [
      {
        text: 'Update',
        onPress: () => {
          if (!storeUrl) return;
          Promise.resolve(openAddress(storeUrl)).catch((error: unknown) =>
            log.error('Opening the store failed', error),
          );
        },
      },
    ],
    { cancelable: false },
  );
}

/** Asks the store and shows the update alert when a newer version is required. A failed check shows nothing. */
export async function checkForUpdate(): Promise<void> {
  try {
    const { isNeeded, storeUrl } = await versionCheck.needUpdate();
    if (isNeeded) showUpdateAlert(storeUrl);
  } catch (error) {
    log.debug('Store version check failed', error);
  }
}
