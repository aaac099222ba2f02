/*
 * Builds a Fastify plugin whose routes read and change the one DemoState that the API routes also
 * work from, so a knob turned here shows in the API's later answers. Bodies are checked before
 * anything is stored: the parse helpers return either a usable value or a text, and that text goes
 * back as a 400. These paths lie outside the API prefixes, so calls to them are neither recorded,
 * delayed nor bent by faults.
 */
import type { FastifyInstance } from 'fastify';
import QRCode from 'qrcode';
import { parseConfigurationPatch, readConfiguration, writeConfiguration } from './configuration';
import { absenceNoticeTable } from './absence_notices';
import { parseFault } from './faults';
import { parsePushSend } from './push';
import { safetyAlertControl } from './routes/executed_tests';
import { tenantQrText } from './settings';
import type { DemoState } from './state';

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again. Single
 * quotes stay as they are: put the result in element text or double-quoted attributes only.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);

/**
 * Same shape as the API's own errors: a list holding one dsErro.
 */
const badRequest = (message: string) => [{ dsErro: message }];

/** Knobs for tests and the administrator's QR page, mounted under /__demo; no authentication. */
export function controlRoutes(state: DemoState) {
  return async (control: FastifyInstance) => {
    control.put('/configuration', async (request, reply) => {
      const patch = parseConfigurationPatch(request.body);
      // A single bad field refuses the whole patch, before any column is written.
      if (typeof patch === 'string') return reply.code(400).send(badRequest(patch));
      writeConfiguration(state.db, patch);
      // Read back from the row, where null columns are left out: a field just set to null is
      // missing from the answer.
      return readConfiguration(state.db);
    });

    control.post('/faults', async (request, reply) => {
      const fault = parseFault(request.body);
      if (typeof fault === 'string') return reply.code(400).send(badRequest(fault));
      // Taken by a hook that runs after authentication, so a request answered 401 does not use the
      // fault up.
      state.faults.add(fault);
      return reply.code(201).send(fault);
    });
    control.delete('/faults', async (_request, reply) => {
      state.faults.clear();
      return reply.code(204).send();
    });

    control.put('/latency', async (request, reply) => {
      const ms = (request.body as { ms?: unknown } | undefined)?.ms;
      // Zero is valid and ends the delay; 1.5, "200" and a missing body get the 400.
      if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0)
        return reply.code(400).send(badRequest('ms must be a non-negative integer'));
      state.latencyMs = ms;
      return { ms };
    });

    // The seeded notices fall on other days every day; a journey that saves one starts from none.
    control.delete('/absence-notices', async (_request, reply) => {
      state.db.prepare(`DELETE FROM ${absenceNoticeTable}`).run();
      return reply.code(204).send();
    });

    control.get('/requests', async () => state.requests.entries());
    control.delete('/requests', async (_request, reply) => {
      state.requests.clear();
      return reply.code(204).send();
    });

    // Also ends the realm's refusals, zeroes its counts and drops the push registrations.
    // An optional seedSize lets a benchmark ask for a bigger tenant without a restart.
    control.post('/reset', async (request, reply) => {
      // A call without a body leaves this undefined and passes the check, while an explicit null
      // is refused.
      const seedSize = (request.body as { seedSize?: unknown } | undefined)?.seedSize;
      if (
        seedSize !== undefined &&
        !(typeof seedSize === 'number' && Number.isInteger(seedSize) && seedSize >= 0)
      )
        return reply.code(400).send(badRequest('seedSize must be a non-negative integer'));
      state.reset(seedSize);
      return reply.code(204).send();
    });

    control.post('/realm/refuse-refresh', async (request, reply) => {
      const on = (request.body as { on?: unknown } | undefined)?.on;
      if (typeof on !== 'boolean') return reply.code(400).send(badRequest('on must be a boolean'));
      state.realm.refuseRefresh = on;
      return { on };
    });
    control.put('/realm/access-token-ttl', async (request, reply) => {
      const seconds = (request.body as { seconds?: unknown } | undefined)?.seconds;
      // Unlike the latency, zero is refused here: the shortest lifetime is one second.
      if (!(typeof seconds === 'number' && Number.isInteger(seconds) && seconds >= 1))
        return reply.code(400).send(badRequest('seconds must be a positive integer'));
      state.realm.accessTokenTtl = seconds;
      return { seconds };
    });
    control.get('/realm/stats', async () => ({ ...state.realm.stats }));
    control.put('/safety-alert', safetyAlertControl(state));

    control.post('/push/send', async (request, reply) => {
      const send = parsePushSend(request.body);
      if (typeof send === 'string') return reply.code(400).send(badRequest(send));
      // Checked against the configured accounts, not the user table; a send without a login skips
      // the check.
      if (send.login !== undefined && !state.settings.accounts.some((a) => a.login === send.login))
        return reply.code(400).send(badRequest(`no demo account has the login ${send.login}`));
      return state.push.send(send);
    });
    control.get('/push/registrations', async () => state.push.registrations());

    control.get('/qrcode.txt', async (_request, reply) =>
      reply.type('text/plain; charset=utf-8').send(tenantQrText(state.settings)),
    );
    control.get('/qrcode.png', async (_request, reply) =>
      reply
        .type('image/png')
        .send(await QRCode.toBuffer(tenantQrText(state.settings), { type: 'png', width: 320, margin: 2 })),
    );
    control.get('/', async (_request, reply) => {
      // Escaped once for both uses below, the alt attribute and the pre element. The image's path
      // there is absolute, so it must change along with the prefix given in app.ts.
      const text = escapeHtml(tenantQrText(state.settings));
      return reply.type('text/html; charset=utf-8').send(`<!doctype html>
<html lang="pt"><head><meta charset="utf-8"><title>QR code do cliente ${escapeHtml(state.settings.clientName)}</title></head>
<body style="font-family: sans-serif; text-align: center">
<h1>Cadastro do dispositivo</h1>
<p>Leia este código no aplicativo do supervisor.</p>
<img src="/__demo/qrcode.png" alt="${text}" width="320" height="320">
<pre>${text}</pre>
</body></html>
`);
    });
  };
}
