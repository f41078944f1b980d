import type { JournalDatabase, StoredEntry } from '../journal';

/** How many entries `latest` gives, as a page of the browser's database holds. */
const LATEST = 500;

/** The journal database in memory, with a knob for a storage that fails. */
export function createFakeJournal() {
  const entries = new Map<string, Map<string, StoredEntry>>();
  const receipts = new Map<string, unknown>();
  let failures = 0;
  const key = (member: string, id: string) => `${member}\u0000${id}`;
  const of = (member: string) => {
    let kept = entries.get(member);
    if (!kept) entries.set(member, (kept = new Map<string, StoredEntry>()));
    return kept;
  };
  const check = () => {
    if (failures === 0) return Promise.resolve();
    failures--;
    return Promise.reject(new DOMException('quota exceeded', 'QuotaExceededError'));
  };
  const database: JournalDatabase = {
    async entries(member) {
      await check();
      return [...of(member).values()]
        .map((entry) => structuredClone(entry))
        .sort((a, b) => a.at - b.at);
    },
    async latest(member) {
      return (await database.entries(member)).slice(-LATEST);
    },
    async receipt(member, id) {
      await check();
      return structuredClone(receipts.get(key(member, id)));
    },
    async put(member, entry, receipt) {
      await check();
      of(member).set(entry.id, structuredClone(entry));
      if (receipt !== undefined) receipts.set(key(member, entry.id), structuredClone(receipt));
    },
    async remove(member, ids) {
      await check();
      for (const id of ids) {
        of(member).delete(id);
        receipts.delete(key(member, id));
      }
    },
    async clear(member) {
      await check();
      for (const id of of(member).keys()) receipts.delete(key(member, id));
      entries.delete(member);
    },
  };
  return {
    database,
    /** The next `count` uses fail, as a full or refused storage does. */
    failNext(count = 1) {
      failures = count;
    },
    /** The member's entries as kept, oldest first. */
    kept: (member: string) => [...of(member).values()].sort((a, b) => a.at - b.at),
  };
}
