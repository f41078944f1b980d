import { element, renderBlocks, type RenderHooks } from '../../frame/render';
import type { Field, ScreenContext } from '../../frame/screen';

export const REBATE_ROWS = [1, 2, 3, 4, 5] as const;

/** Row 1 is required; the others may stay empty and carry a longer hint. */
function rowFields(row: number): [Field, Field] {
  const isFirst = row === 1;
  return [
    {
      kind: 'field',
      id: `kode${row}`,
      input: 'text',
      placeholder: isFirst ? 'Kode Produk' : 'Masukkan Kode Produk',
      required: isFirst,
    },
    {
      kind: 'field',
      id: `rebate${row}`,
      input: 'numeric',
      placeholder: 'Nominal Rebate',
      required: isFirst,
    },
  ];
}

/** Five product-code and rebate pairs under two column heads. */
export function rebateTable(ctx: ScreenContext): HTMLElement {
  // Plain fields call no action, so the hooks are only there to satisfy the renderer.
  const hooks: RenderHooks = { ctx, runAction: () => undefined, follow: () => undefined };
  const head = element(
    'tr',
    {},
    element('th', { scope: 'col', textContent: 'Kode Produk' }),
    element('th', { scope: 'col', textContent: 'Nominal Rebate' }),
  );
  const body = element('tbody');
  for (const row of REBATE_ROWS) {
    const cells = renderBlocks(rowFields(row), hooks).map((field) => element('td', {}, field));
    const [code, rebate] = cells.map((cell) => cell.querySelector('input'));
    code?.setAttribute('aria-label', `Kode Produk ${row}`);
    rebate?.setAttribute('aria-label', `Nominal Rebate ${row}`);
    body.append(element('tr', {}, ...cells));
  }
  return element('table', { className: 'rebate-table' }, element('thead', {}, head), body);
}
