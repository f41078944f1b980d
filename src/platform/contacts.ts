/**
 * Lets the member choose one contact and reports the outcome as a `kind`, failures included, so
 * callers branch on the result instead of catching.
 */
export type ContactPick =
  | { kind: 'picked'; numbers: string[]; name?: string }
  | { kind: 'cancelled' }
  | { kind: 'error'; message: string };

export interface Contacts {
  pickPhoneNumber(): Promise<ContactPick>;
}

interface ContactsManager {
  select(
    properties: string[],
    options?: { multiple?: boolean },
  ): Promise<{ tel?: string[]; name?: string[] }[]>;
}

/** The Contact Picker API, where the browser has it (Chrome on Android). */
export const browserContacts: Contacts = {
  async pickPhoneNumber() {
    const manager = (navigator as Navigator & { contacts?: ContactsManager }).contacts;
    if (!manager) return { kind: 'error', message: 'Buku telepon tidak tersedia di browser ini' };
    try {
      // Closing the picker without a choice gives an empty list, which leaves `contact` undefined.
      const [contact] = await manager.select(['name', 'tel'], { multiple: false });
      if (!contact) return { kind: 'cancelled' };
      const name = contact.name?.find((text) => text.trim() !== '');
      // A contact without phone numbers still counts as picked, so callers must handle empty
      // `numbers`; `name` is omitted when each entry is blank.
      return { kind: 'picked', numbers: contact.tel ?? [], ...(name ? { name } : {}) };
    } catch (error) {
      return { kind: 'error', message: error instanceof Error ? error.message : String(error) };
    }
  },
};
