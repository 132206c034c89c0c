import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';

export const tasksRoutes: FastifyPluginAsync<AreaOptions> = () => Promise.resolve();
