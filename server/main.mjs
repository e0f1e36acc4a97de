// `npm start`: serves the built page trees and the stand-in API on 127.0.0.1.
import { createDevServer } from './app.mjs';

const port = process.env.PORT === undefined ? 8080 : Number(process.env.PORT);
const srv = await createDevServer({ port });
console.log(`simulation page:  ${srv.url}/h5/_host.html`);
console.log(`app build:        ${srv.url}/app/h5/_host.html`);
