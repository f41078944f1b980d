/** The demo's SMS page: what the gateway would have sent to the members' phones, newest first. */
import type { OutboxMessage } from './db/accounts';
import { escapeHtml } from './handlers/format';
import type { Reply } from './http';

const REFRESH_SECONDS = 5;

/**
 * Copies the outbox before reversing, because reverse works in place and would reorder the
 * caller's list. Each message value is escaped, so text containing < or & shows as written instead
 * of becoming markup.
 */
export function smsPage(outbox: readonly OutboxMessage[]): Reply {
  const items = [...outbox]
    .reverse()
    .map(
      (sms) =>
        `<li><p><small>${escapeHtml(sms.at)} UTC &middot; ke ${escapeHtml(sms.phone)} ` +
        `(${escapeHtml(sms.memberId)})</small></p><p class="text">${escapeHtml(sms.text)}</p></li>`,
    );
  const body = items.length === 0 ? '<p>Belum ada SMS.</p>' : `<ol>${items.join('')}</ol>`;
  const html = `<!doctype html>
<html lang="id"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="${REFRESH_SECONDS}">
<title>SMS demo</title></head>
<body><h1>SMS demo</h1>
<p>SMS yang dikirim gateway demo ke nomor HP member (token sambung HP, password baru).</p>
${body}
</body></html>`;
  // With no-store, each refresh fetches the current outbox instead of a cached page. The policy
  // blocks scripts, styles and images, so the page has to work as bare HTML.
  return {
    status: 200,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Security-Policy': "default-src 'none'; base-uri 'none'; form-action 'none'",
    },
    body: html,
  };
}
