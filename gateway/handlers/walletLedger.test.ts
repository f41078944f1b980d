/**
 * Random transfers, orders, RO reports and withdrawals between members of the demo network,
 * checked against a model that applies exactly the operations the gateway accepted.
 */
import { describe, expect, it } from 'vitest';
import { createRandom } from '../../shared/random';
import { products } from '../db/seedData';
import { unitProducts } from '../db/seedUnits';
import { testGateway } from '../testing/client';
import { ALL_TIME, asMember, firstMembers, send, sendText } from '../testing/wallet';
import { MIN_WITHDRAWAL } from './wallet';

/**
 * Only these 20 of the 30 seeded members act or receive, so the closing checks can be limited to
 * them.
 */
const ids = firstMembers(20);
const unitCodes = unitProducts.map((p) => p.code);
const roCodes = unitProducts.filter((p) => p.kind === 'ro').map((p) => p.code);
const fisik = products.filter((p) => p.kind === 'fisik');
const ROUNDS = 400;

describe('wallet ledger over random operations', () => {
  it('ends where the accepted operations lead, refusing exactly what the stocks cannot cover', async () => {
    const { gateway } = testGateway({ seedSize: 30 });
    const { ledger } = gateway;
    const random = createRandom(2024);
    const balances = new Map(ids.map((id) => [id, ledger.balance(id)]));
    const units = new Map(
      ids.flatMap((id) => unitCodes.map((c) => [`${id}/${c}`, ledger.units(id, c)])),
    );
    // Copies, because the two maps above become the running model and change with each accepted
    // operation. Sharing them would move the opening values along and spoil the final comparison.
    const opening = { balances: new Map(balances), units: new Map(units) };
    const balance = (id: string) => balances.get(id) ?? 0;
    const stock = (id: string, code: string) => units.get(`${id}/${code}`) ?? 0;
    const addStock = (id: string, code: string, n: number) =>
      units.set(`${id}/${code}`, stock(id, code) + n);
    const counts = { accepted: 0, refused: 0, orders: 0, withdrawals: 0, reports: 0 };

    for (let round = 0; round < ROUNDS; round++) {
      const from = random.pick(ids);
      const to = random.pick(ids);
      const sender = asMember(from);
      let expected: boolean;
      let accepted: boolean;
      // Each case fills this in but does not run it. The model changes only after the gateway's
      // answer has been compared with `expected`, which is worked out from the stocks before the
      // request.
      let apply: () => void;
      // Listing a name twice doubles its weight: unit transfers and orders each get two chances in
      // seven, the others one.
      switch (random.pick(['tdep', 'tunit', 'tunit', 'order', 'order', 'laporro', 'danacair'])) {
        case 'tdep': {
          const amount = random.below(800_000);
          expected = from !== to && amount > 0 && balance(from) >= amount;
          const answer = await send(
            gateway,
            'tdep',
            { hpdiisi: to, nominal: String(amount) },
            sender,
          );
          accepted = answer.result;
          apply = () => {
            balances.set(from, balance(from) - amount);
            balances.set(to, balance(to) + amount);
          };
          break;
        }
        case 'tunit': {
          const code = random.pick(unitCodes);
          const n = random.below(12);
          expected = from !== to && n > 0 && stock(from, code) >= n;
          // The recipient is sent in lower case, so an accepted round also shows that the case of
          // the ID does not matter.
          const values = { hpdiisi: to.toLowerCase(), nominal: String(n), ket: code };
          accepted = (await send(gateway, 'tunit', values, sender)).result;
          apply = () => {
            addStock(from, code, -n);
            addStock(to, code, n);
          };
          break;
        }
        case 'order': {
          // Lines are drawn independently, so a product can appear twice and a quantity can be
          // zero. An order is expected to fail only when the whole total is zero or exceeds the
          // balance.
          const lines = Array.from({ length: 1 + random.below(3) }, () => ({
            product: random.pick(fisik),
            quantity: random.below(4),
          }));
          const total = lines.reduce((sum, l) => sum + l.quantity * l.product.memberPrice, 0);
          // Blanks are dropped from the code and every line ends in a comma, the last one too: a
          // product "AB 1" ordered twice gives `AB1.2,`.
          const kode1 = lines
            .map((l) => `${l.product.code.replaceAll(' ', '')}.${l.quantity},`)
            .join('');
          expected = total > 0 && balance(from) >= total;
          // This answer is plain text rather than an object with `result`; acceptance shows as the
          // prefix `Y|`.
          accepted = (await sendText(gateway, 'order', { kode1 }, sender)).startsWith('Y|');
          apply = () => {
            balances.set(from, balance(from) - total);
            counts.orders++;
          };
          break;
        }
        case 'laporro': {
          // Now and then a registration product, which cannot be reported.
          const code = random.next() < 0.15 ? 'REG1' : random.pick(roCodes);
          const n = random.below(6);
          // Unlike the transfers there is no `from !== to` condition, so a member may report for
          // themselves. REG1 is not among the RO codes and is expected to be refused whatever the
          // stock.
          expected = roCodes.includes(code) && n > 0 && stock(from, code) >= n;
          const values = { iddownline: to, nominal: String(n), kode1: code };
          accepted = (await send(gateway, 'laporro', values, sender)).result;
          // Reported units leave the sender's stock and are credited to nobody, not even the
          // member named as downline.
          apply = () => {
            addStock(from, code, -n);
            counts.reports++;
          };
          break;
        }
        default: {
          const member = gateway.members.find(from);
          const amount = random.below(600_000);
          expected = amount >= MIN_WITHDRAWAL && balance(from) >= amount;
          // Bank details are copied from the member's own profile, so that only the minimum and
          // the balance decide the outcome.
          const values = {
            namabank: member?.bank ?? '',
            norek: member?.accountNo ?? '',
            cabang: member?.branch ?? '',
            anbank: member?.holder ?? '',
            nominal: String(amount),
          };
          accepted = (await send(gateway, 'danacair', values, sender)).result;
          apply = () => {
            balances.set(from, balance(from) - amount);
            counts.withdrawals++;
          };
        }
      }
      // Compared before the model moves, so the test stops at the first disagreement; the message
      // names the round, and the fixed seed leads back to it.
      expect(accepted, `round ${round}`).toBe(expected);
      if (accepted) apply();
      counts[accepted ? 'accepted' : 'refused']++;
    }

    // With 400 rounds this asks for at least 134 accepted and 41 refused operations, so that both
    // outcomes are really exercised.
    expect(counts.accepted).toBeGreaterThan(ROUNDS / 3);
    expect(counts.refused).toBeGreaterThan(ROUNDS / 10);
    for (const id of ids) {
      const moved = ledger.mutations(id, 'saldo', ...ALL_TIME).reduce((s, m) => s + m.amount, 0);
      expect(ledger.balance(id), id).toBe(balance(id));
      // The line above compares with the model, this one with the ledger's own rows. It needs a
      // period without rows booked before `opening` was read, as those would count twice.
      expect(ledger.balance(id), id).toBe((opening.balances.get(id) ?? 0) + moved);
      for (const code of unitCodes) {
        const unitMoves = ledger
          .mutations(id, 'unit', ...ALL_TIME)
          .filter((m) => m.productCode === code)
          .reduce((s, m) => s + m.amount, 0);
        expect(ledger.units(id, code), `${id} ${code}`).toBe(stock(id, code));
        expect(ledger.units(id, code)).toBe((opening.units.get(`${id}/${code}`) ?? 0) + unitMoves);
      }
    }
    // The three lists are passed without their object, so they must work without `this`. A record
    // kept for a refused request would push the sum above the count, which grows only in `apply`.
    const kept = (list: (id: string) => unknown[]) => ids.reduce((n, id) => n + list(id).length, 0);
    expect(kept(gateway.wallet.orders)).toBe(counts.orders);
    expect(kept(gateway.wallet.withdrawals)).toBe(counts.withdrawals);
    expect(kept(gateway.wallet.roReports)).toBe(counts.reports);
  });
});
