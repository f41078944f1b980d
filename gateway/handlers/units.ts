/** Stock units of the registration and RO products: the stock, transfers and RO reports. */
import { localStamp, transferEntries } from '../db/ledger';
import type { ProductRow } from '../db/seedData';
import { accepted, refused } from '../protocol/answers';
import { forMember, recipientOf, transferRefusals, type HandlerContext } from './context';
import { escapeHtml, wholeAmount } from './format';
import { bookOrRefuse } from './wallet';

/** The product the request names in `field`, among the products of the given kinds. */
function productNamed(
  context: HandlerContext,
  field: string,
  kinds: readonly ProductRow['kind'][],
): ProductRow | string {
  // The code is trimmed and upper-cased before the lookup, so " ro1 " and "RO1" name the same
  // product. A missing field and the placeholder "-" both count as no choice.
  const code = (context.fields[field] ?? '').trim().toUpperCase();
  if (code === '' || code === '-') return 'Produk belum dipilih.';
  // Only the given kinds are searched, and the first match in their order wins. A product of
  // another kind is therefore reported as unknown, which is how laporro turns down a registration
  // product.
  const product = kinds
    .flatMap((kind) => context.members.products(kind))
    .find((p) => p.code.toUpperCase() === code);
  // Failure is returned as a plain string, so callers must test for a string before they use the
  // product.
  return product ?? `Produk ${code} tidak dikenal.`;
}

const unitText = (units: number) => `${units} Unit`;

export const cekbalunit = forMember((context, member) => {
  const product = productNamed(context, 'kode1', ['reg', 'ro']);
  if (typeof product === 'string') return refused(product);
  // The request only picks the product; whose stock is read comes from the member that forMember
  // hands in.
  return accepted(unitText(context.ledger.units(member.id, product.code)));
});

/** The receipt is alerted, so it is plain text with "<br>" between its lines. */
export const tunit = forMember((context, member) => {
  const recipient = recipientOf(
    context,
    member,
    transferRefusals('Tidak dapat transfer unit ke ID sendiri.'),
  );
  if (typeof recipient === 'string') return refused(recipient);
  const product = productNamed(context, 'ket', ['reg', 'ro']);
  if (typeof product === 'string') return refused(product);
  const units = wholeAmount(context.fields.nominal ?? '');
  // Undefined means the text is no whole number. Zero is refused separately, because it parses but
  // would book a transfer that moves nothing.
  if (units === undefined || units === 0) {
    return refused('Jumlah unit harus bilangan bulat lebih dari 0.');
  }
  // Stock is not checked beforehand: the ledger refuses a booking that the stock cannot cover, and
  // bookOrRefuse turns that refusal into the answer.
  return bookOrRefuse(() => {
    const ref = context.ledger.book(
      'unit',
      transferEntries(
        `Transfer unit ${product.code}`,
        member.id,
        recipient.id,
        units,
        product.code,
      ),
      context.now,
    );
    // The receipt is built after the booking, so the stock it shows is already lowered: sending 4
    // of 10 units reports "6 Unit".
    return accepted(
      [
        'Transfer unit berhasil',
        `No. Transaksi : ${ref}`,
        `Produk : ${product.code} - ${product.name}`,
        `Tujuan : ${recipient.id} - ${recipient.name}`,
        `Jumlah : ${unitText(units)}`,
        `Sisa stok ${product.code} : ${unitText(context.ledger.units(member.id, product.code))}`,
      ].join('<br>'),
    );
  });
});

/**
 * A repeat order uses up units of the reporting member's RO stock, for the member's own ID or
 * for another member's.
 */
export const laporro = forMember((context, member) => {
  const named = (context.fields.iddownline ?? '').trim();
  if (named === '') return refused('ID Member belum diisi.');
  const target = context.members.findByIdOrPhone(named);
  if (!target) return refused(`ID Member ${escapeHtml(named.toUpperCase())} tidak terdaftar.`);
  const product = productNamed(context, 'kode1', ['ro']);
  // Only the first "Produk" is replaced, so "Produk belum dipilih." becomes "Produk RO belum
  // dipilih." before it is escaped.
  if (typeof product === 'string') {
    // Shown as markup on the result screen.
    return refused(escapeHtml(product.replace('Produk', 'Produk RO')));
  }
  const units = wholeAmount(context.fields.nominal ?? '');
  if (units === undefined || units === 0) {
    return refused('Jumlah unit harus bilangan bulat lebih dari 0.');
  }
  // The IDs are compared, not the text typed, so a member who names their own phone number also
  // counts as reporting for themselves.
  const isOwn = target.id === member.id;
  // The booking and the report belong together, hence the atomic block. bookOrRefuse stays outside
  // it, so a ledger refusal leaves the block as an exception before it becomes an answer.
  return bookOrRefuse(() =>
    context.ledger.atomically(() => {
      // There is a single negative entry, because the units are used up rather than moved: a
      // report of 3 units writes -3 for the reporting member and nothing for the target.
      const ref = context.ledger.book(
        'unit',
        [
          {
            memberId: member.id,
            amount: -units,
            productCode: product.code,
            counterpart: isOwn ? '' : target.id,
            description: isOwn
              ? `Lapor RO ${product.code} untuk ID sendiri`
              : `Lapor RO ${product.code} untuk ${target.id}`,
          },
        ],
        context.now,
      );
      // The report carries the reference of the ledger entry, so it has to follow the booking. A
      // refused booking throws before this point and leaves no report.
      context.wallet.addRoReport({
        ref,
        memberId: member.id,
        forMemberId: target.id,
        at: localStamp(context.now),
        productCode: product.code,
        units,
      });
      return accepted(
        [
          'Laporan RO berhasil disimpan',
          `No. Transaksi : ${ref}`,
          `Produk : ${escapeHtml(`${product.code} - ${product.name}`)}`,
          `Untuk : ${target.id} - ${escapeHtml(target.name)}`,
          `Jumlah : ${unitText(units)}`,
          `Sisa stok ${product.code} : ${unitText(context.ledger.units(member.id, product.code))}`,
        ].join('<br>'),
      );
    }),
  );
});
