import { element, renderField } from '../draw/render';
import type { Field, FieldTableBlock, ScreenContext } from '../screen';

/** A table cell that shows a text. */
export interface TextCell {
  kind: 'cell';
  text: string;
  className?: string;
}

export type TableRow = readonly (Field | TextCell)[];

export interface FieldTableOptions {
  heads: readonly string[];
  /** The rows, or how they are made from what the screen reads when it opens (a stored list). */
  rows: readonly TableRow[] | ((ctx: ScreenContext) => readonly TableRow[]);
  className?: string;
}

/**
 * Fields and texts laid out under column heads; a cell's field is named by its head and row
 * number. A table without rows is not shown.
 */
export function fieldTable(table: FieldTableOptions): FieldTableBlock {
  return {
    kind: 'table',
    draw(ctx, hooks) {
      const head = element(
        'tr',
        {},
        ...table.heads.map((text) => element('th', { scope: 'col', textContent: text })),
      );
      const body = element('tbody');
      const rows = typeof table.rows === 'function' ? table.rows(ctx) : table.rows;
      rows.forEach((fields, index) => {
        const cells = fields.map((field, column) => {
          if (field.kind === 'cell')
            return element('td', { textContent: field.text, className: field.className ?? '' });
          const cell = element('td', {}, renderField(field, hooks));
          const head = table.heads[column];
          if (head !== undefined && field.label === undefined)
            cell
              .querySelector(`[id="${field.id}"]`)
              ?.setAttribute('aria-label', `${head} ${index + 1}`);
          return cell;
        });
        body.append(element('tr', {}, ...cells));
      });
      return element(
        'table',
        { className: table.className ?? '', hidden: rows.length === 0 },
        element('thead', {}, head),
        body,
      );
    },
  };
}
