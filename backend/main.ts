// Temporary static server: serves the built app until the real backend lands.
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import path from 'node:path';

const port = Number(process.env.HALVIK_PORT ?? 8080);
const host = process.env.HALVIK_HOST ?? '127.0.0.1';
const root = path.resolve(process.env.HALVIK_STATIC_DIR ?? 'dist');

const app = Fastify();
await app.register(fastifyStatic, { root });
await app.listen({ port, host });
console.log(`Halvik listening on http://${host}:${port}`);
