/**
 * Service queries and the complaint chat: a downline's rebates, the status of prepaid
 * transactions to one phone number, and the conversation with the service desk.
 */
import type { ChatMessage } from '../db/service';
import { accepted, refused } from '../protocol/answers';
import { downlineOf, forMember } from './context';
import { cleanInput, escapeHtml, rupiah } from './format';

const SECOND = 1000;
/** The demo service desk answers a message this long after it arrived. */
export const DESK_REPLY_DELAY = 3 * SECOND;
/** The conversation shows this many of the latest messages. */
export const CHAT_LENGTH = 40;
/**
 * Counted in string length after cleaning; exactly 500 is still accepted.
 */
export const MESSAGE_LIMIT = 500;

export const cekrebate = forMember((context, member) => {
  // The result is either the downline member or a text explaining the refusal, hence the type
  // check before its id is used.
  const downline = downlineOf(context, member, context.fields.iddownline ?? '');
  if (typeof downline === 'string') return refused(downline);
  // Both sides are compared in upper case, so "hemat" finds "Paket RO Hemat". A '*' row applies to
  // all products and therefore survives whatever filter is given.
  const wanted = cleanInput(context.fields.nama ?? '').toUpperCase();
  const rows = context.service
    .rebates(downline.id)
    .filter(
      (row) =>
        wanted === '' ||
        row.productCode === '*' ||
        row.productCode.toUpperCase().includes(wanted) ||
        row.productName.toUpperCase().includes(wanted),
    );
  // Paragraphs, not "<br>": the app turns those into line breaks, which markup does not show.
  const heading =
    `<p><b>${escapeHtml(`${downline.id} - ${downline.name}`)}</b></p>` +
    `<p>${wanted === '' ? 'Semua produk' : `Produk: ${escapeHtml(wanted)}`}</p>`;
  // Reached when there is neither a matching rebate nor a '*' one. It is accepted, not refused,
  // since the query itself was valid.
  if (rows.length === 0) {
    return accepted(`${heading}<p>Belum ada rebate yang diset untuk produk ini.</p>`);
  }
  const table = rows
    .map((row) => {
      const product =
        row.productCode === '*'
          ? 'Semua produk'
          : `${row.productCode}${row.productName ? ` ${row.productName}` : ''}`;
      // Code and name are joined first and escaped together. The tests pick rows out by this exact
      // cell markup.
      return `<tr><td>${escapeHtml(product)}</td><td align='right'>${rupiah(row.amount)}</td></tr>`;
    })
    .join('');
  return accepted(
    `${heading}<table width='100%'><tr><th align='left'>Produk</th><th align='right'>Rebate</th></tr>${table}</table>`,
  );
});

/** "yyyy-mm-dd hh:mm:ss" as "dd-mm-yyyy hh:mm". */
function shownAt(at: string): string {
  // "2024-03-05 14:07:09" becomes "05-03-2024 14:07"; the seconds are cut off.
  const [date = '', time = ''] = at.split(' ');
  const [year, month, day] = date.split('-');
  return `${day}-${month}-${year} ${time.slice(0, 5)}`;
}

/**
 * Rows are sorted as text, which is also time order because the stamps start with the year;
 * swapping a and b puts the newest first. Sorting works on a spread copy, so the array handed out
 * by the service keeps its own order.
 */
export const cekstatus = forMember((context, member) => {
  const phone = cleanInput(context.fields.hpdiisi ?? '').replace(/[\s-]/g, '');
  if (phone === '') return refused('Nomor HP belum diisi.');
  // The seeded history, and every purchase made through this gateway as it was delivered.
  const rows = [...context.service.prepaidStatus(member.id, phone)].sort((a, b) =>
    b.at.localeCompare(a.at),
  );
  if (rows.length === 0) return refused(`Tidak ada transaksi untuk nomor ${escapeHtml(phone)}.`);
  // A transaction takes five lines, the first one blank as a separator, and a missing serial
  // prints as "-" so that the line count stays fixed.
  return accepted(
    [
      `Nomor ${escapeHtml(phone)}: ${rows.length} transaksi`,
      ...rows.flatMap((row) => [
        '',
        shownAt(row.at),
        escapeHtml(row.product),
        `${rupiah(row.price)} ${row.status}`,
        `SN: ${escapeHtml(row.serial || '-')}`,
      ]),
    ].join('<br>'),
  );
});

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Uses the local time zone of the process and leaves out the year. Months count from 0, hence the
 * added 1: 5 March, 14:07 gives "05-03 14:07".
 */
function chatStamp(atMs: number): string {
  const at = new Date(atMs);
  return (
    `${twoDigits(at.getDate())}-${twoDigits(at.getMonth() + 1)} ` +
    `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
  );
}

/**
 * The sender also becomes part of the class name, giving chat-member or chat-desk. Message text is
 * handed to the service unescaped and is escaped here, so another place that displays it must do
 * its own escaping.
 */
function messageMarkup(message: ChatMessage): string {
  const who = message.sender === 'member' ? 'Anda' : 'CS Karsano';
  return (
    `<div class='chat-msg chat-${message.sender}'>` +
    `<small>${who} &middot; ${chatStamp(message.atMs)}</small><br>${escapeHtml(message.text)}</div>`
  );
}

export const chatkomplain = forMember((context, member) => {
  // The current time is passed along because a desk reply is stored ahead of its time and must
  // stay hidden until then.
  const messages = context.service.conversation(member.id, context.now.getTime(), CHAT_LENGTH);
  if (messages.length === 0) {
    return accepted(
      '<p>Belum ada percakapan. Tulis pertanyaan atau komplain Anda di bawah ini.</p>',
    );
  }
  return accepted(`<div class='chat'>${messages.map(messageMarkup).join('')}</div>`);
});

/** The demo desk's reply, picked by what the message is about. */
export function deskReply(message: string): string {
  // The first matching pattern wins, so the order matters: "Deposit untuk order saya" gets the
  // wallet answer, although "order" also appears in the last pattern. The patterns match inside
  // longer words too, such as "dompetku".
  const text = message.toLowerCase();
  if (/saldo|deposit|transfer|dompet/.test(text)) {
    return 'Terima kasih. Mutasi dompet Anda sedang kami periksa; hasilnya kami kabarkan di sini paling lambat 1x24 jam.';
  }
  if (/password|login|hp|handphone/.test(text)) {
    return 'Terima kasih. Untuk keamanan, jangan berikan password Anda kepada siapa pun. Petugas kami akan membantu lewat percakapan ini.';
  }
  if (/unit|stok|order|produk|kirim/.test(text)) {
    return 'Terima kasih. Pesanan dan stok unit Anda sedang kami cek ke gudang. Mohon tunggu kabar dari kami.';
  }
  return 'Terima kasih, pesan Anda sudah kami terima. Petugas kami akan segera membalas.';
}

export const tkomplain = forMember((context, member) => {
  const message = cleanInput(context.fields.komplain ?? '');
  if (message === '') return refused('Pesan masih kosong.');
  if (message.length > MESSAGE_LIMIT) {
    return refused(`Pesan terlalu panjang (maksimal ${MESSAGE_LIMIT} karakter).`);
  }
  // Both messages are timed from this one reading. No timer is involved: the reply is written now
  // with a time 3000 ms ahead, so a message at 10000 has its reply at 13000.
  const now = context.now.getTime();
  context.service.addMessage(member.id, now, 'member', message);
  context.service.addMessage(member.id, now + DESK_REPLY_DELAY, 'desk', deskReply(message));
  return accepted('Pesan Anda sudah terkirim.<br>Balasan CS akan tampil di percakapan.');
});
