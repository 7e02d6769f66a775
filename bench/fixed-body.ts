// The bare reference for the load bench: Fastify answering one fixed JSON body, nothing else.
// Run as its own process: node --import tsx bench/fixed-body.ts BODY_FILE; prints its address.
import fs from 'node:fs';

import Fastify from 'fastify';

const body = fs.readFileSync(process.argv[2], 'utf8');
const app = Fastify({ logger: false });
app.get('/', (_request, reply) => {
  reply.type('application/json; charset=utf-8').send(body);
});
const address = await app.listen({ host: '127.0.0.1', port: 0 });
console.log(`fixed body: ${address}`);
process.once('SIGTERM', () => void app.close().then(() => process.exit(0)));
