/*
 * Serves one HTML page built from the `mailbox` table, read anew on every request, with no state
 * kept between them. The handler turns each row into an escaped list item, sets headers that limit
 * caching, framing and content, and then fills the page template, which reloads itself.
 */
import { Hono } from 'hono';
import type { ServerDeps } from './deps';
import { escapeHtml } from '../http';
import { migrateIdentity } from './schema';

interface MailRow {
  id: number;
  to_email: string;
  subject: string;
  body: string;
  sent_at: string;
}

/**
 * The development mailbox: the sign-in mails the demo server "sent", newest first. It is the
 * only place codes are shown; everything is escaped, since addresses are typed by anyone.
 */
export function mailboxPage(deps: ServerDeps): Hono {
  const { db } = deps;
  // Runs before any request, so the table exists by the time the handler prepares its query.
  migrateIdentity(db);
  const app = new Hono();
  app.get('/', (c) => {
    // Ordering by id follows insertion, so mails sent within the same moment still have a fixed
    // order.
    const mails = db.prepare('SELECT * FROM mailbox ORDER BY id DESC LIMIT 50').all() as MailRow[];
    const items = mails
      .map((mail) => {
        // Takes the first run of exactly six digits in the subject: "123456 is your code" gives
        // 123456, while 1234567 gives an empty string because the word boundaries do not fit.
        const code = /\b(\d{6})\b/.exec(mail.subject)?.[1] ?? '';
        // The shown time drops the fraction and zone: 2030-01-02T03:04:05.678Z becomes 2030-01-02
        // 03:04:05, with UTC written after it.
        return `<li class="mail" data-email="${escapeHtml(mail.to_email)}" data-code="${escapeHtml(code)}">
  <p class="meta"><span>To <strong>${escapeHtml(mail.to_email)}</strong></span> <time datetime="${escapeHtml(mail.sent_at)}">${escapeHtml(mail.sent_at.replace('T', ' ').slice(0, 19))} UTC</time></p>
  <h2>${escapeHtml(mail.subject)}</h2>
  <p>${escapeHtml(mail.body)}</p>
</li>`;
      })
      .join('\n');
    // Codes are on the page, so no cache may keep a copy.
    c.header('Cache-Control', 'no-store');
    // Everything is denied except inline styles, which the page's own style block needs; a script
    // added here would not run.
    c.header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
    );
    c.header('Referrer-Policy', 'no-referrer');
    return c.html(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="10">
<title>Vorlenta dev mailbox</title>
<style>
  :root { color-scheme: light dark; font-family: system-ui, sans-serif; }
  body { margin: 0 auto; max-width: 44rem; padding: 1.5rem 1rem; }
  h1 { color: #2f6f5e; font-size: 1.5rem; }
  @media (prefers-color-scheme: dark) { h1 { color: #5fb39a; } }
  ul { list-style: none; padding: 0; }
  .mail { border: 1px solid #8884; border-radius: 0.75rem; margin-block: 0.75rem; padding: 0.75rem 1rem; }
  .mail h2 { font-size: 1.1rem; margin: 0.25rem 0; }
  .meta { display: flex; flex-wrap: wrap; gap: 0.5rem; justify-content: space-between; margin: 0; opacity: 0.8; }
</style>
</head>
<body>
<h1>Dev mailbox</h1>
<p>Mails the demo server would have sent. This page reloads every 10 seconds.</p>
${mails.length === 0 ? '<p>No mail yet. Ask for a sign-in code in the app.</p>' : `<ul>\n${items}\n</ul>`}
</body>
</html>`);
  });
  return app;
}
