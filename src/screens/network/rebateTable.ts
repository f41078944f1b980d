import type { Field } from '../../frame/screen';
import { fieldTable } from '../../frame/widgets/fieldTable';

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
export const rebateTable = fieldTable({
  className: 'rebate-table',
  heads: ['Kode Produk', 'Nominal Rebate'],
  rows: REBATE_ROWS.map(rowFields),
});
