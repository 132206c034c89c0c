/** The port of this run's shared study server, and the build it serves (one per port, so runs never collide). */
export const e2ePort = Number(process.env.E2E_PORT ?? 4310);
export const e2eDist = `.e2e-dist/${e2ePort}`;
