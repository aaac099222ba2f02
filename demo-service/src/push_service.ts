import type { FastifyInstance } from 'fastify';
import type { DemoState } from './state';

const keepAliveMs = 15_000;

/**
 * The push service's stand-in for the browser, where the app has no native push client; mounted under
 * /__push/v1, without authentication (a player id is a device's push identity, not a secret).
 */
export function pushServiceRoutes(state: DemoState) {
  return async (service: FastifyInstance) => {
    service.post('/players', async () => ({ id: state.push.createPlayer() }));

    // The expired-session withdrawal: the session is refused by then, so no token can be asked for.
    service.delete<{ Params: { id: string } }>('/players/:id/registration', async (request, reply) => {
      state.push.withdraw(request.params.id);
      return reply.code(200).send();
    });

    service.get<{ Params: { id: string } }>('/players/:id/events', async (request, reply) => {
      const { id } = request.params;
      state.push.adopt(id);
      reply.hijack();
      const headers = Object.fromEntries(
        Object.entries(reply.getHeaders()).filter((entry) => entry[1] !== undefined),
      ) as Record<string, string | number | string[]>;
      const raw = reply.raw;
      raw.writeHead(200, {
        ...headers,
        'content-type': 'text/event-stream; charset=utf-8',
        'cache-control': 'no-cache',
        connection: 'keep-alive',
      });
      raw.write('retry: 2000\n\n');
      const keepAlive = setInterval(() => raw.write(': keep-alive\n\n'), keepAliveMs);
      const unsubscribe = state.push.subscribe(id, {
        send: (notification) => raw.write(`event: notification\ndata: ${JSON.stringify(notification)}\n\n`),
        end: () => raw.end(),
      });
      // The response's close, not the request's: that one fires as soon as the request is read.
      raw.once('close', () => {
        clearInterval(keepAlive);
        unsubscribe();
      });
    });
  };
}
