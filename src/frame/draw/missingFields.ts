import '../../assets/missingFields.css';

type Entry = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/** What is said under a required field left empty: its label's name, or plainly. */
function missingText(entry: Entry): string {
  const label = entry.labels?.[0]?.textContent?.trim().replace(/\s*:$/, '');
  return label ? `${label} belum diisi` : 'Belum diisi';
}

/**
 * Checks a form before its button runs. Each required field left empty is marked and says
 * under it what is missing, the first gets the focus, and nothing runs; a mark goes as soon
 * as the field is typed in. Returns whether the form is complete.
 */
export function markMissingFields(form: HTMLFormElement): boolean {
  if (form.checkValidity()) return true;
  const missing = [...form.querySelectorAll<Entry>('input, select, textarea')].filter(
    (entry) => !entry.validity.valid,
  );
  for (const entry of missing) {
    const row = entry.closest('.field') ?? entry.parentElement;
    if (!row) continue;
    const noteId = `${entry.id}-missing`;
    let note = row.querySelector<HTMLElement>(`[id="${noteId}"]`);
    if (!note) {
      note = entry.ownerDocument.createElement('p');
      note.id = noteId;
      note.className = 'field-missing';
      row.append(note);
      entry.setAttribute('aria-describedby', noteId);
      const clear = () => {
        if (!entry.validity.valid) return;
        note?.remove();
        entry.removeAttribute('aria-invalid');
        entry.removeAttribute('aria-describedby');
        entry.removeEventListener('input', clear);
      };
      entry.addEventListener('input', clear);
    }
    note.textContent = missingText(entry);
    entry.setAttribute('aria-invalid', 'true');
  }
  missing[0]?.focus();
  return false;
}
