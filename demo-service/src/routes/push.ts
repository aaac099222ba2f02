import type { FastifyInstance } from 'fastify';
import type { DemoState } from '../state';

export function pushRoutes(api: FastifyInstance, state: DemoState): void {
  // An absent or empty id has no device to address; the call still succeeds, as the app expects.
  api.post('/portal-api/v1/usuario/registrar-push', async (request, reply) => {
    const id = (request.body as { idPushOneSignal?: unknown } | undefined)?.idPushOneSignal;
    if (id !== undefined && id !== null && typeof id !== 'string')
      return reply.code(400).send([{ dsErro: 'idPushOneSignal deve ser um texto.' }]);
    const user = request.signedIn!;
    if (id) state.push.register(id, user.login, user.idUsuario);
    return reply.code(200).send();
  });

  // Withdraws whoever's registration the device had; an unknown or empty id is nothing to withdraw.
  api.delete('/portal-api/v1/usuario/suspender-push/', async (_request, reply) => reply.code(200).send());
  api.delete<{ Params: { id: string } }>(
    '/portal-api/v1/usuario/suspender-push/:id',
    async (request, reply) => {
      state.push.withdraw(request.params.id);
      return reply.code(200).send();
    },
  );
}
