// Imported first by the root: the stores start-up reads open while the rest of the app's code is
// still being read, not when their first read comes. The database (in the browser: its worker
// starts and fetches SQLite) and the credential store, which the router reads before it draws the
// first screen. Opening is idempotent; a failure is logged by the database and met again by
// start-up's steps.
import { CredentialStore } from '../../backend/credentials';
import { getDatabase } from '../../storage/database/Database';

void getDatabase()
  .connection()
  .catch(() => undefined);
CredentialStore.prepare();
