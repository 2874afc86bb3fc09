import path from 'node:path';
import fs from 'node:fs';
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

export interface ServerOptions {
  /** Folder of the built game; omitted when only the service is wanted. */
  staticDir?: string;
  logger?: boolean;
}

/** The game's one web server: the built page and its files, and the service under /api/. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 64 * 1024 });

  if (options.staticDir) {
    const root = path.resolve(options.staticDir);
    if (!fs.existsSync(path.join(root, 'index.html'))) {
      throw new Error(`no built game in ${root}: run npm run build`);
    }
    await app.register(fastifyStatic, { root, index: ['index.html'], wildcard: true });
  }
  return app;
}
