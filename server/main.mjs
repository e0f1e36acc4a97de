// `npm start`: serves the built page trees and the stand-in API on 127.0.0.1.
import { createDevServer } from './app.mjs';

const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
const srv = await createDevServer({ port });

// Addresses that open something at once; the README lists the same.
const START = [
  ['free drawing', '_host.html?mode=free&preset=home'],
  ['practice circuit', '_host.html?id=101&mode=8'],
  ['preview', '_host.html?id=101'],
  ['schematic list', 'common-circuit.html'],
];
for (const [tree, base] of [
  ['web build', '/h5/'],
  ['app build', '/app/h5/'],
]) {
  console.log(`${tree}: ${srv.url}${base}_host.html`);
  for (const [what, path] of START) console.log(`  ${what.padEnd(17)} ${srv.url}${base}${path}`);
}
