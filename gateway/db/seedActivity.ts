/**
 * A few months of the demo member's past activity, up to yesterday: wallet top-ups, transfers,
 * bonuses and prepaid purchases, unit purchases and uses, a conversation with the service
 * desk and rebates set on two downlines. Every balance and stock change is booked through the
 * ledger, so the reports over any period add up; the wallet and the unit stocks end where
 * they were seeded.
 * Deterministic apart from the dates, which count back from `today`.
 */
import type Database from 'better-sqlite3';
import {
  createLedger,
  LedgerRefusal,
  localStamp,
  transferEntries,
  type Entry,
  type MutationKind,
} from './ledger';
import { createMemberStore, memberIdFor } from './members';
import { createRandom, type Random } from '../../shared/random';
import { createServiceStore } from './service';
import { DEMO_UNITS } from './seedUnits';

const SEED = 20_261_001;
const HISTORY_DAYS = 120;
const DAY = 86_400_000;
const HOUR = 3_600_000;

const banks = ['BCA', 'BRI', 'MANDIRI', 'BNI'] as const;
const phones = ['081234500011', '085712340022', '087899990033'] as const;
const prepaid = [
  { product: 'S10 Pulsa Telkomsel 10.000', price: 10_250 },
  { product: 'S25 Pulsa Telkomsel 25.000', price: 25_150 },
  { product: 'XD5 Paket Data XL 5 GB', price: 52_000 },
  { product: 'PLN20 Token PLN 20.000', price: 20_500 },
] as const;
const unitProducts = Object.keys(DEMO_UNITS);

interface Clock {
  /** A moment on the given day back from today, at a random working hour. */
  on(daysBack: number): Date;
  /** Evening of that day, after everything `on` gives. */
  lateOn(daysBack: number): Date;
}

function clockFrom(today: Date, random: Random): Clock {
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return {
    on(daysBack) {
      const hour = 8 + random.below(12);
      const minute = random.below(60);
      return new Date(
        midnight - daysBack * DAY + hour * HOUR + minute * 60_000 + random.below(60_000),
      );
    },
    lateOn(daysBack) {
      return new Date(midnight - daysBack * DAY + 21 * HOUR + 30 * 60_000);
    },
  };
}

export function seedActivity(
  db: Database.Database,
  demoId: string,
  networkSize: number,
  today: Date,
): void {
  const random = createRandom(SEED);
  const ledger = createLedger(db);
  const members = createMemberStore(db);
  const service = createServiceStore(db);
  const clock = clockFrom(today, random);
  const downlines = Array.from({ length: Math.min(networkSize - 1, 12) }, (_, i) =>
    memberIdFor(i + 2),
  );
  const targetBalance = ledger.balance(demoId);
  const openingUnits = new Map(unitProducts.map((code) => [code, ledger.units(demoId, code)]));

  /** Books one operation; one that the ledger refuses is simply left out of the history. */
  const book = (kind: MutationKind, entries: Entry[], at: Date): string | undefined => {
    try {
      return ledger.book(kind, entries, at);
    } catch (error) {
      if (error instanceof LedgerRefusal) return undefined;
      throw error;
    }
  };
  /** One of the demo member's units used on `other`'s behalf. */
  const useUnit = (code: string, description: string, other: string, at: Date) =>
    book(
      'unit',
      [{ memberId: demoId, productCode: code, amount: -1, counterpart: other, description }],
      at,
    );

  db.transaction(() => {
    for (let daysBack = HISTORY_DAYS; daysBack >= 1; daysBack--) {
      // Wallet: most days see something happen.
      if (random.next() < 0.45) {
        const at = clock.on(daysBack);
        const roll = random.next();
        const other = downlines.length ? random.pick(downlines) : undefined;
        // Top-ups come less often as the wallet fills, so the balance stays of a member's size.
        const balance = ledger.balance(demoId);
        if ((roll < 0.2 && balance < 2_500_000) || balance < 300_000) {
          const amount = (4 + random.below(12)) * 50_000;
          const bank = random.pick(banks);
          book(
            'saldo',
            [{ memberId: demoId, amount, description: `Top up deposit via ${bank}` }],
            at,
          );
        } else if (roll < 0.45 && other) {
          const amount = (2 + random.below(8)) * 50_000;
          book('saldo', transferEntries('Transfer deposit', demoId, other, amount), at);
        } else if (roll < 0.55 && other) {
          const amount = (1 + random.below(4)) * 25_000;
          book('saldo', transferEntries('Transfer deposit', other, demoId, amount), at);
        } else if (roll < 0.7 && other) {
          book(
            'saldo',
            [
              {
                memberId: demoId,
                amount: 25_000,
                counterpart: other,
                description: `Bonus sponsor ${other}`,
              },
            ],
            at,
          );
        } else {
          const item = random.pick(prepaid);
          const phone = random.pick(phones);
          const ref = book(
            'saldo',
            [
              {
                memberId: demoId,
                amount: -item.price,
                description: `Beli ${item.product.split(' ')[0] ?? ''} ${phone}`,
              },
            ],
            at,
          );
          if (ref) {
            const failed = random.next() < 0.12;
            service.addPrepaidStatus(demoId, {
              at: localStamp(at),
              phone,
              product: item.product,
              price: item.price,
              status: failed ? 'GAGAL' : 'SUKSES',
              serial: failed ? '' : `${ref.slice(3)}${random.below(10_000)}`,
            });
            if (failed) {
              const later = new Date(at.getTime() + 5 * 60_000);
              book(
                'saldo',
                [{ memberId: demoId, amount: item.price, description: `Refund ${phone} gagal` }],
                later,
              );
            }
          }
        }
      }
      // Units: a purchase now and then, and their use for registrations, transfers and RO.
      if (random.next() < 0.25) {
        const at = clock.on(daysBack);
        const code = random.pick(unitProducts);
        const other = downlines.length ? random.pick(downlines) : undefined;
        const roll = random.next();
        if (roll < 0.25 || !other) {
          book(
            'unit',
            [
              {
                memberId: demoId,
                productCode: code,
                amount: 2 + random.below(4),
                description: `Pembelian unit ${code}`,
              },
            ],
            at,
          );
        } else if (roll < 0.6) {
          useUnit(code, `Registrasi downline ${other}`, other, at);
        } else if (roll < 0.85) {
          const units = 1 + random.below(3);
          book('unit', transferEntries('Transfer unit', demoId, other, units, code), at);
        } else {
          useUnit(code, `Lapor RO ${other}`, other, at);
        }
      }
    }
    // Units end where they were seeded, as the wallet does below.
    for (const code of unitProducts) {
      const gap = (openingUnits.get(code) ?? 0) - ledger.units(demoId, code);
      const description = gap > 0 ? `Pembelian unit ${code}` : `Retur unit ${code} ke perusahaan`;
      if (gap !== 0) {
        book(
          'unit',
          [{ memberId: demoId, productCode: code, amount: gap, description }],
          clock.lateOn(1),
        );
      }
    }
    // The wallet ends where it was seeded, so the balance banner reads as before.
    const gap = targetBalance - ledger.balance(demoId);
    if (gap !== 0) {
      const description = gap > 0 ? 'Top up deposit via BCA' : 'Tarik tunai ke rekening BCA';
      book('saldo', [{ memberId: demoId, amount: gap, description }], clock.lateOn(1));
    }

    const conversation: [number, string, string][] = [
      [
        9,
        'Selamat siang, transfer deposit saya ke downline kemarin sudah masuk belum?',
        'Selamat siang. Transfer deposit Anda sudah masuk ke downline; silakan cek Mutasi Dompet.',
      ],
      [
        3,
        'Stok unit REG1 saya kok berkurang satu?',
        'Stok REG1 terpakai untuk registrasi downline baru Anda. Detailnya ada di Mutasi Unit.',
      ],
    ];
    for (const [daysBack, question, answer] of conversation) {
      const asked = clock.on(daysBack).getTime();
      service.addMessage(demoId, asked, 'member', question);
      service.addMessage(demoId, asked + 20 * 60_000, 'desk', answer);
    }
    for (const [index, id] of downlines.slice(0, 2).entries()) {
      members.setRebate(id, '*', 50 * (index + 1), demoId);
      members.setRebate(id, 'REG1', 25_000, demoId);
      members.setRebate(id, 'RO1', 10_000 + 5_000 * index, demoId);
    }
  })();
}
