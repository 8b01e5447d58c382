// A full or read-only disk is the machine's trouble, not a fault of the request: it answers with a
// status that says so (507, 503) and a message the member can act on.

export interface DiskTrouble {
  httpStatus: 507 | 503;
  /** What the member reads. */
  message: string;
  /** What a maintainer reads at start-up. */
  cause: string;
}

const FULL = new Set(['SQLITE_FULL', 'ENOSPC', 'EDQUOT']);
const READ_ONLY = new Set([
  'SQLITE_READONLY',
  'SQLITE_READONLY_DBMOVED',
  'SQLITE_READONLY_DIRECTORY',
  'SQLITE_READONLY_RECOVERY',
  'SQLITE_READONLY_CANTINIT',
  'SQLITE_READONLY_CANTLOCK',
  'SQLITE_READONLY_ROLLBACK',
  'EROFS',
  'EACCES',
  'EPERM',
]);

/** How a failed write reads, or null when the error is not the disk's. */
export function diskTrouble(error: unknown): DiskTrouble | null {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null;
  if (FULL.has(code))
    return {
      httpStatus: 507,
      message: 'The server has run out of disk space, so nothing could be saved. Please try again later.',
      cause: 'the disk is full',
    };
  if (READ_ONLY.has(code))
    return {
      httpStatus: 503,
      message:
        'The server cannot save anything at the moment (its storage is read-only). Please try again later.',
      cause: 'the folder or the database file cannot be written (read-only or no permission)',
    };
  if (code.startsWith('SQLITE_CANTOPEN'))
    return {
      httpStatus: 503,
      message: 'The server cannot reach its data at the moment. Please try again later.',
      cause: 'the database file cannot be opened or created there (no permission, or not a file)',
    };
  if (code === 'ENOTDIR' || code === 'EEXIST')
    return {
      httpStatus: 503,
      message: 'The server cannot reach its data at the moment. Please try again later.',
      cause: 'a file stands where the folder should be',
    };
  if (code.startsWith('SQLITE_IOERR'))
    return {
      httpStatus: 503,
      message: 'The server cannot save anything at the moment (a disk error). Please try again later.',
      cause: `the disk answered an input/output error (${code})`,
    };
  return null;
}
