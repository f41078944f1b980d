/**
 * Asks the browser's contact picker for one contact and turns a missing API, an empty choice or a
 * thrown error into a `ContactPick`, so callers branch on `kind` instead of catching.
 */
export type ContactPick =
  | { kind: 'picked'; numbers: string[] }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

export interface Contacts {
  pickPhoneNumber(): Promise<ContactPick>;
}

interface ContactsManager {
  select(properties: string[], options?: { multiple?: boolean }): Promise<{ tel?: string[] }[]>;
}

/** The Contact Picker API, where the browser has it (Chrome on Android). */
export const browserContacts: Contacts = {
  async pickPhoneNumber() {
    const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
    if (!manager) return { kind: 'error', message: 'Buku telepon tidak tersedia di browser ini' };
    try {
      // An empty list leaves `contact` undefined and counts as cancelled. A contact without
      // numbers is still `picked`, with an empty `numbers`.
      const [contact] = await manager.select(['tel'], { multiple: false });
      return contact ? { kind: 'picked', numbers: contact.tel ?? [] } : { kind: 'cancelled' };
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
