// Imported first by the root: the database opens (in the browser: its worker starts and fetches
// SQLite) while the rest of the app's code is still being read, not after the first render.
// Opening is idempotent; a failure is logged by the database and met again by start-up's steps.
import { getDatabase } from '../../storage/database/Database';

void getDatabase()
  .connection()
  .catch(() => undefined);
