import type { JournalDatabase } from './journal';

/** The journal's IndexedDB code, fetched at its first use: the login needs none of it. */
export function lazyJournal(): JournalDatabase {
  let loaded: Promise<JournalDatabase> | undefined;
  const journal = () =>
    (loaded ??= import('./journal').then((module) =>
      module.journalOrNone(module.createBrowserJournal),
    ));
  return {
    entries: async (member) => (await journal()).entries(member),
    receipt: async (member, id) => (await journal()).receipt(member, id),
    put: async (member, entry, receipt) => (await journal()).put(member, entry, receipt),
    remove: async (member, ids) => (await journal()).remove(member, ids),
    clear: async (member) => (await journal()).clear(member),
  };
}
