import { Hono } from 'hono';
import { compress } from 'hono/compress';
import type { ServerContext } from './context';
import { callerOf } from './context';
import { injectFaults } from './faults';
import { BadInput, apiError, jsonBodiesOnly } from './http';
import { mailboxPage } from './identity/mailbox';
import { identityRoutes } from './identity/routes';
import { checkoutPages } from './marketplace/checkout';
import { marketplaceRoutes } from './marketplace/routes';
import { restaurantById } from './marketplace/store';
import { downloadsManifest } from './web/downloads';
import { coverSvg, dishSvg, logoSvg } from './web/images';
import { grantCredit } from './wallet/credit';
import { walletRoutes } from './wallet/routes';
import { mapStyle } from './web/mapStyles';
import { joinPage, referralTermsPage } from './web/pages';
import { serveSite } from './web/static';

// A picture opened on its own is a document: it may run nothing, load nothing and sit in no frame.
const svgHeaders = {
  'Content-Type': 'image/svg+xml',
  'Cache-Control': 'public, max-age=86400',
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors 'none'",
};

/** The whole demo server: both APIs, the checkout pages, demo pictures, map styles and the site. */
export function createApp(ctx: ServerContext): Hono {
  const app = new Hono();

  app.onError((error, c) => {
    if (error instanceof BadInput) return apiError(c, error.status, error.code, error.message);
    console.error(error);
    return apiError(c, 500, 'server_error', 'Something went wrong on the server.');
  });

  app.use('*', async (c, next) => {
    await next();
    // Pages set their own referrer rule where they need a stricter one.
    if (!c.res.headers.has('Referrer-Policy')) {
      c.header('Referrer-Policy', 'strict-origin-when-cross-origin');
    }
    c.header('X-Content-Type-Options', 'nosniff');
  });
  app.use('/api/*', async (c, next) => {
    await next();
    c.header('Cache-Control', 'no-store');
  });
  // The site's files come compressed from the build; answers made here are compressed on the way.
  app.use('/api/*', compress());
  app.use('/styles/*', compress());
  // Outside the body checks, so a poor network hits refused requests too; inside compression,
  // so a body cut short is cut before it is compressed, as the app would see it.
  app.use('/api/*', injectFaults(ctx.settings.faults));
  app.use('/api/*', jsonBodiesOnly());

  app.route('/api/identity/v1', identityRoutes(ctx));
  app.route('/api/marketplace/v1', walletRoutes(ctx));
  app.route('/api/marketplace/v1', marketplaceRoutes(ctx));
  app.all('/api/*', (c) => apiError(c, 404, 'not_found', 'There is no such endpoint.'));

  app.route('/pay', checkoutPages(ctx));
  app.route('/dev/mailbox', mailboxPage(ctx));
  const advance = ctx.advanceClock;
  if (advance) {
    app.post('/dev/clock', async (c) => {
      const body = (await c.req.json().catch(() => ({}))) as { advance_seconds?: unknown };
      const seconds = Number(body.advance_seconds);
      if (!Number.isFinite(seconds) || seconds < 0 || seconds > 86_400)
        return apiError(c, 422, 'invalid_advance', 'advance_seconds must be 0 to 86400.');
      advance(seconds * 1000);
      return c.json({ now: ctx.now().toISOString() });
    });
    // Spendable credit for the signed-in caller, so a test can spend it without touching the
    // demo account's, which other tests show.
    app.post('/dev/credit', async (c) => {
      const caller = callerOf(ctx, c);
      if (caller === null || caller === 'rejected')
        return apiError(c, 401, 'unauthenticated', 'Sign in first.');
      const body = (await c.req.json().catch(() => ({}))) as { amount_minor?: unknown };
      const amount = Number(body.amount_minor);
      if (!Number.isSafeInteger(amount) || amount <= 0 || amount > 100_000)
        return apiError(c, 422, 'invalid_amount', 'amount_minor must be 1 to 100000.');
      grantCredit(ctx.db, caller.customerId, amount, 'A restaurant you brought', ctx.now());
      return c.json({ granted_minor: amount });
    });
  }

  app.get('/restaurants/join', joinPage);
  app.get('/legal/diner-referral-terms', referralTermsPage);
  app.get('/:lang{ar|es|fr}/legal/diner-referral-terms', referralTermsPage);

  app.get('/downloads/manifest.json', downloadsManifest);

  app.get('/styles/positron', (c) => c.json(mapStyle('positron')));
  app.get('/styles/dark', (c) => c.json(mapStyle('dark')));

  app.get('/demo/logos/:file{[0-9]+\\.svg}', (c) => {
    const restaurant = restaurantById(ctx.db, Number.parseInt(c.req.param('file'), 10));
    if (!restaurant) return c.text('Not found', 404);
    return c.body(logoSvg(restaurant.art), 200, svgHeaders);
  });
  app.get('/demo/covers/:file{[0-9]+\\.svg}', (c) => {
    const restaurant = restaurantById(ctx.db, Number.parseInt(c.req.param('file'), 10));
    if (!restaurant) return c.text('Not found', 404);
    const width = Number(c.req.query('w') ?? 960);
    return c.body(coverSvg(restaurant.art, Number.isFinite(width) ? width : 960), 200, svgHeaders);
  });
  app.get('/demo/dishes/:file{[0-9]+-[a-z]+\\.svg}', (c) => {
    const [hue, motif] = c.req
      .param('file')
      .replace(/\.svg$/, '')
      .split('-');
    return c.body(dishSvg(Number(hue), motif ?? 'plate'), 200, svgHeaders);
  });
  app.get('/demo/*', (c) => c.text('Not found', 404));

  app.get('*', serveSite(ctx.settings.distDir));
  return app;
}
