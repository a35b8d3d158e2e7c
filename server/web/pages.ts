/*
 * Builds two small HTML pages on the server: the one an invite link leads to and the referral
 * terms. Each handler composes its body as a string and hands it to simplePage, which adds the
 * head, the shared styles, the brand line and the response headers. Text from the request or from
 * TERMS is escaped where it enters the body, because simplePage escapes only the title.
 */
import type { Context } from 'hono';
import { escapeHtml } from '../http';
import { TERMS } from '../wallet/credit';

/** The look of the server's own pages: Vorlenta's colours, light and dark. */
export const pageStyles = `
:root{color-scheme:light dark;--bg:#f6f7f5;--card:#fff;--text:#17201c;--muted:#5f6b66;--primary:#2f6f5e;--primary-text:#fff;--line:#e2e6e3;--error:#c0392b}
@media (prefers-color-scheme:dark){:root{--bg:#101412;--card:#19201d;--text:#eef2ef;--muted:#a3b0aa;--primary:#5fb39a;--primary-text:#0c1411;--line:#2a332f;--error:#f08a7e}}
*{box-sizing:border-box}body{margin:0;font:16px/1.5 system-ui,-apple-system,"Segoe UI",sans-serif;background:var(--bg);color:var(--text)}
main{max-width:34rem;margin:0 auto;padding:1.5rem 1rem 3rem}
.brand{font-weight:800;color:var(--primary);letter-spacing:.02em;margin-block-end:1rem}
.card{background:var(--card);border:1px solid var(--line);border-radius:1rem;padding:1.25rem;margin-block-end:1rem}
h1{font-size:1.4rem;margin:0 0 .25rem}p{margin:.25rem 0}.muted{color:var(--muted)}
table{width:100%;border-collapse:collapse}td{padding:.35rem 0;vertical-align:top}td.num{text-align:end;white-space:nowrap;padding-inline-start:1rem}
tr.total td{font-weight:700;border-block-start:1px solid var(--line);padding-block-start:.6rem}
.sub{display:block;color:var(--muted);font-size:.875rem}
button,.button{display:block;width:100%;min-height:3rem;border-radius:.75rem;border:0;font:inherit;font-weight:700;cursor:pointer;text-align:center;text-decoration:none;padding:.75rem}
.primary{background:var(--primary);color:var(--primary-text);margin-block-start:1rem}.secondary{background:transparent;color:var(--primary);border:2px solid var(--primary);margin-block-start:.75rem}
.error{color:var(--error);font-weight:600}ul{margin:.5rem 0;padding-inline-start:1.25rem}li{margin-block:.35rem}label{display:block;font-weight:600;margin-block:.5rem .25rem}
input,textarea{width:100%;min-height:2.75rem;border-radius:.5rem;border:1px solid var(--line);background:var(--bg);color:var(--text);font:inherit;padding:.5rem .75rem}
label.check{display:flex;gap:.6rem;align-items:center}label.check input{width:1.25rem;min-height:1.25rem;margin:0}
`;

/**
 * `body` goes in as raw HTML, so the caller must escape whatever text it puts there; `title` is
 * escaped here and is passed as plain text.
 */
function simplePage(c: Context, title: string, body: string): Response {
  // The policy starts from 'none' and opens only what the page uses: 'unsafe-inline' lets the
  // style element apply and img-src 'self' lets the icon load. A script or a picture from another
  // host added to a body would be blocked by the browser.
  return c.html(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Vorlenta</title><link rel="icon" type="image/svg+xml" href="/brand/mark.svg"><style>${pageStyles}</style></head><body><main><div class="brand">Vorlenta</div>${body}</main></body></html>`,
    200,
    {
      'Cache-Control': 'no-cache',
      'Referrer-Policy': 'no-referrer',
      'Content-Security-Policy':
        "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'; frame-ancestors 'none'",
    },
  );
}

/**
 * Amounts are in hundredths of a pound: 1250 gives "£12.50" and 5 gives "£0.05". Whole pounds keep
 * their two decimals, so 10000 gives "£100.00".
 */
const money = (minor: number) => `£${(minor / 100).toFixed(2)}`;

/**
 * Where a diner's invite link and QR code lead. The demo has no sign-up for restaurants, so the
 * page says who invited them and that this is a demo.
 */
export function joinPage(c: Context): Response {
  // Trimmed before the cut, so leading spaces do not use up the 40 characters, and cut before
  // escaping, so an entity such as `&amp;` is never split in half.
  const code = (c.req.query('ref') ?? '').trim().slice(0, 40);
  // A missing or blank code leaves the sentence out. The code is only shown here, not looked up.
  const invited = code
    ? `<p>You were invited with the code <strong>${escapeHtml(code)}</strong>.</p>`
    : '';
  return simplePage(
    c,
    'Join Vorlenta',
    `<div class="card"><h1>Take orders direct with Vorlenta</h1>${invited}<p class="muted">This is the demo marketplace: restaurants cannot sign up here.</p></div>`,
  );
}

/** The referral terms of the public site, with this server's figures; the language paths share it. */
export function referralTermsPage(c: Context): Response {
  const t = TERMS;
  // These are plain texts, escaped when the list is built, so markup in them would show as
  // written. Only the yearly cap is in minor units and goes through money; the other figures print
  // as they stand.
  const items = [
    `You earn ${t.rate_percent}% of what a restaurant you brought pays Vorlenta, for its first ${t.months} months.`,
    `Each reward is on hold for ${t.hold_days} days after the restaurant pays.`,
    `If the restaurant is refunded, or disputes a payment, within ${t.clawback_days} days of paying, the reward for that payment is taken back.`,
    `You can earn up to ${money(t.yearly_cap_minor)} a year, from up to ${t.new_restaurants_per_month} new restaurants a month.`,
    `Credit lasts ${t.expiry_months} months from the day it unlocks.`,
    'It is Vorlenta credit, not cash. You cannot withdraw it or send it to anyone.',
    'Bringing a restaurant you run yourself earns nothing.',
  ];
  // The empty join matters: an array placed straight into a template string would put commas
  // between the items.
  return simplePage(
    c,
    'Diner referral terms',
    `<div class="card"><h1>Diner referral terms</h1><ul>${items.map((i) => `<li>${escapeHtml(i)}</li>`).join('')}</ul><p class="muted">These are the demo marketplace's terms.</p></div>`,
  );
}
