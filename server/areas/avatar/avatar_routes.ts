import type { FastifyPluginAsync } from 'fastify';
import type { AreaOptions } from '../../http/area_options.ts';

// Placeholder until the area defines its endpoints.
export const avatarRoutes: FastifyPluginAsync<AreaOptions> = () => Promise.resolve();
