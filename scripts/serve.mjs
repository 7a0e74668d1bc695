import { startStaticServer } from './static-server.mjs';

const port = Number(process.env.PORT ?? 5173);
const { url } = await startStaticServer(new URL('../dist', import.meta.url).pathname, port);
console.log(`Мирвела is served at ${url}  (open it in a phone-sized browser window; Ctrl+C stops)`);
