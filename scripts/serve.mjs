/*
 * Serves the built app from dist/ on the port in PORT or the default, moving to a later port when
 * that one is taken.
 */
import { startOnFreePort } from './static-server.mjs';

const DEFAULT_PORT = 5173;

function wantedPort() {
  const given = process.env.PORT;
  // A blank PORT counts as unset; Number('') is 0, which the range check would refuse.
  if (given === undefined || given.trim() === '') return DEFAULT_PORT;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT=${given} is not a port number (1-65535)`);
    process.exit(1);
  }
  return port;
}

const wanted = wantedPort();
// Loopback only: the app holds private notes and is never offered to the network.
const { url, port } = await startOnFreePort(new URL('../dist', import.meta.url).pathname, wanted, '127.0.0.1');
if (port !== wanted) console.log(`Port ${wanted} is taken; using ${port} instead.`);
console.log(`Мирвела is served at ${url}  (open it in a phone-sized browser window; Ctrl+C stops)`);
