// The trivial base of the server figures: a bare Fastify route with nothing of the study server, in a
// process of its own. It announces its address the way the study server does, so it starts alike.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.get('/hello', () => ({ hello: 'world' }));
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`Hello server ready: open ${address}/ `);
