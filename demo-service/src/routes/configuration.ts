/*
 * Serves the portal configuration over one GET route, calling readConfiguration anew for each
 * request.
 */
import type { FastifyInstance } from 'fastify';
import { readConfiguration } from '../configuration';
import type { DemoState } from '../state';

export function configurationRoutes(api: FastifyInstance, state: DemoState): void {
  api.get('/portal-api/v1/configuracao', async () => readConfiguration(state.db));
}
