import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';

export const notesRoutes: FastifyPluginAsync<AreaOptions> = () => Promise.resolve();
