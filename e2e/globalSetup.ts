import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { buildServer } from '../server/app';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

/** One stand-in server in test mode, serving the built app, for every journey. */
export default async function setup(project: TestProject) {
  // the operator's server keeps Beijing time, as the journeys and the phones do; dates of the seed and of
  // the requests are read in it
  process.env.TZ = 'Asia/Shanghai';
  const server = await buildServer({ testMode: true, faults: true, logger: false, distDir: resolve('dist') });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  project.provide('baseUrl', address);
  return async () => {
    await server.close();
  };
}
