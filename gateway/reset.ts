/** Deletes the demo database, so that the next start seeds a fresh one: `npm run gateway:reset`. */
import { existsSync, rmSync } from 'node:fs';
import { loadSettings } from './config';

const { dbPath } = loadSettings();
if (dbPath === ':memory:') {
  console.log('The demo database lives in memory: nothing to reset.');
} else {
  const existed = existsSync(dbPath);
  for (const suffix of ['', '-wal', '-shm']) rmSync(dbPath + suffix, { force: true });
  console.log(
    existed
      ? `Deleted ${dbPath}; the next start seeds a fresh demo network.`
      : `No database at ${dbPath}; the next start seeds one.`,
  );
}
