// The development mailbox: every mail the backend "sent", with its confirmation link.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { escapeHtml, HTML_HEADERS, page } from '../http/html';
import { listMails } from '../outbox';
import { toZonedIso } from '../time';

/**
 * Registers a status route and two views of the list listMails returns, one as an HTML page and
 * one as JSON. Subject, body, address and link go through escapeHtml before they enter the markup.
 */
export function devRoutes(app: FastifyInstance, ctx: Context) {
  app.get('/', async () => ({ name: 'Corvella development backend', status: 'ok' }));

  app.get('/dev/mail', async (_request, reply) => {
    const mails = listMails(ctx.db);
    // Keeps the order listMails gives. The confirm button appears only for a mail that has a link,
    // and an empty mailbox shows a hint instead of the articles.
    const items = mails
      .map(
        (
          m,
        ) => `<article><div class="meta">#${m.id} · ${escapeHtml(toZonedIso(m.createdAt, ctx.settings.timeZone))} · to ${escapeHtml(m.to)}</div>
<h2>${escapeHtml(m.subject)}</h2><pre>${escapeHtml(m.body)}</pre>${
          m.link ? `<p><a class="button" href="${escapeHtml(m.link)}">Confirm this device</a></p>` : ''
        }</article>`,
      )
      .join('\n');
    return reply
      .headers(HTML_HEADERS)
      .send(
        page(
          'Mailbox',
          mails.length ? items : "<p>No mail yet. Sign in with a member's e-mail address in the app.</p>",
        ),
      );
  });

  app.get('/dev/mail.json', async () => listMails(ctx.db));
}
