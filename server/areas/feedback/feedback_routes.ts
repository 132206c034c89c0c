import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';

export const feedbackRoutes: FastifyPluginAsync<AreaOptions> = () => Promise.resolve();
