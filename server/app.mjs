// Local stand-in for the external server: the two page builds as static trees and the API from fixtures.
//   /h5/...       -> dist/web        /app/h5/... -> dist/app
//   /v2/...       -> dist/v2: the static host's files (the app build's schematic symbol pictures)
//   /data/..., /static/... -> the web tree's data/ and static/, as where the web build is served at the
//                 origin root (pages that address files by root paths); no API path begins so
//   /<api path>   and /app/<api path> -> ROUTES (a page's "../" from either tree reaches them)
//   /zortzzy/<api path>                -> the same ROUTES under the API root (the app stand-in host calls these)
//   /__ec_no_host__/                   -> 404, logged: where the app build's adapter sends blocked requests
//   /__dev/log    GET: the request log as JSON, DELETE: reset it (tests only; never logged)
//   /__dev/override  POST {path, ...rule}: change how one API path answers (see overrides.mjs), GET: the rules,
//                    DELETE: back to normal answers (tests only; never logged)
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer } from 'node:http';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ROUTES } from './api.mjs';
import { CompressedCache, compress, encodingFor } from './compress.mjs';
import { NOT_FOUND_INFO, RAW, fail } from './envelope.mjs';
import { fixtureReader, fixtureTextReader, seedWorks } from './fixtures.mjs';
import { RequestLog } from './request-log.mjs';
import { savedDetailFile } from './staff/author-routes.mjs';
import { Overrides } from './overrides.mjs';
import { MemoryStore } from './store.mjs';
import { seedCommunity } from './seed/community.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const MAX_BODY = 8 * 1024 * 1024;

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ogg': 'audio/ogg',
  '.mp3': 'audio/mpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const API_ROOT = '/zortzzy/';
const BLOCKED_PATH = '/__ec_no_host__/';
const stripApiRoot = (path) => (path.startsWith(API_ROOT) ? path.slice(API_ROOT.length - 1) : path);

const treesOf = (root) => [
  { prefix: '/app/h5/', dir: join(root, 'dist', 'app') },
  { prefix: '/h5/', dir: join(root, 'dist', 'web') },
  { prefix: '/v2/', dir: join(root, 'dist', 'v2') },
  { prefix: '/data/', dir: join(root, 'dist', 'web', 'data') },
  { prefix: '/static/', dir: join(root, 'dist', 'web', 'static') },
];

const compressedFiles = new CompressedCache();

/** Writes a whole body, compressed when the client accepts it and the type is text. */
function writeBody(res, code, headers, buf, cacheKey = null) {
  const enc = encodingFor(res.req?.headers['accept-encoding'], headers['content-type'], buf.length);
  const out = enc
    ? cacheKey
      ? compressedFiles.get(cacheKey + '|' + enc, () => compress(buf, enc, true))
      : compress(buf, enc)
    : buf;
  const extra = enc ? { 'content-encoding': enc, vary: 'Accept-Encoding' } : {};
  res.writeHead(code, { ...headers, ...extra, 'content-length': out.length });
  res.end(out);
}

function send(res, code, body, type = 'application/json; charset=utf-8') {
  const text = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  writeBody(res, code, { 'content-type': type, 'cache-control': 'no-store' }, Buffer.from(text));
}

async function serveFile(res, dir, rel) {
  const base = resolve(dir);
  let file = resolve(base, '.' + sep + decodeURIComponent(rel));
  if (file !== base && !file.startsWith(base + sep)) return send(res, 403, 'forbidden', TYPES['.txt']);
  try {
    let st = await stat(file);
    if (st.isDirectory()) {
      file = join(file, 'index.html');
      st = await stat(file);
    }
    // Component articles keep their key as the file name, without an extension: every one is a page (their
    // records beside them are JSON).
    const article = file.startsWith(join(base, 'data', 'comp-intro') + sep) && extname(file) !== '.json';
    const type = article ? TYPES['.html'] : (TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    if (encodingFor(res.req?.headers['accept-encoding'], type, st.size)) {
      const buf = await readFile(file);
      return writeBody(res, 200, { 'content-type': type, 'cache-control': 'no-store' }, buf, `${file}|${st.mtimeMs}`);
    }
    res.writeHead(200, { 'content-type': type, 'content-length': st.size, 'cache-control': 'no-store' });
    createReadStream(file).pipe(res);
  } catch {
    send(res, 404, 'not found', TYPES['.txt']);
  }
}

function readBody(req) {
  return new Promise((done, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** JSON bodies become objects, form bodies records; anything else stays text. */
function parseBody(text, type) {
  if (!text) return null;
  if (/json/.test(type ?? '')) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (/x-www-form-urlencoded/.test(type ?? '')) return Object.fromEntries(new URLSearchParams(text));
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Starts the stand-in server. `port` 0 picks a free one; `root` is the project folder holding dist/ and site/.
 * @returns {Promise<{url: string, port: number, log: RequestLog, store: MemoryStore, close: () => Promise<void>}>}
 */
export async function createDevServer({
  port = 8080,
  host = '127.0.0.1',
  root = ROOT,
  dataDir = join(root, 'site', 'data'),
} = {}) {
  const TREES = treesOf(root);
  const log = new RequestLog();
  const store = new MemoryStore();
  seedWorks(store, dataDir);
  seedCommunity(store);
  const fixture = fixtureReader(dataDir);
  const fixtureText = fixtureTextReader(dataDir);
  // What the build wrote into the web tree's data/ (the component articles).
  const builtText = fixtureTextReader(join(root, 'dist', 'web', 'data'));
  const overrides = new Overrides();

  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://local');
      const path = url.pathname;
      if (path === '/__dev/log') {
        if (req.method === 'DELETE') log.reset();
        return send(res, 200, log.entries);
      }
      if (path === '/__dev/override') {
        if (req.method === 'DELETE') overrides.reset();
        else if (req.method === 'POST') {
          let input = null;
          try {
            input = JSON.parse(await readBody(req));
          } catch {
            // refused below
          }
          if (!overrides.set(input)) return send(res, 400, fail('参数错误'));
        }
        return send(res, 200, overrides.list());
      }
      if (path === '/favicon.ico') {
        res.writeHead(204);
        return res.end();
      }
      if (path === '/' || path === '/h5' || path === '/app/h5') {
        res.writeHead(302, { location: (path === '/app/h5' ? '/app/h5/' : '/h5/') + '_host.html' });
        return res.end();
      }
      // A question saved by the staff tools stands in for its static file.
      const saved = savedDetailFile(store, path);
      if (saved) return send(res, 200, saved);
      const tree = TREES.find((t) => path.startsWith(t.prefix));
      if (tree) return await serveFile(res, tree.dir, path.slice(tree.prefix.length));

      const apiPath = stripApiRoot(path.startsWith('/app/') ? path.slice(4) : path);
      const query = Object.fromEntries(url.searchParams);
      const bodyText = req.method === 'GET' || req.method === 'HEAD' ? '' : await readBody(req);
      const body = parseBody(bodyText, req.headers['content-type']);
      const token = typeof req.headers.token === 'string' ? req.headers.token : null;
      log.add({ method: req.method ?? 'GET', path: apiPath, query, token, body });
      if (apiPath === BLOCKED_PATH) return send(res, 404, 'not found', TYPES['.txt']);
      const rule = overrides.get(apiPath);
      if (rule?.noAnswer) return;
      if (rule?.delayMs) await new Promise((done) => setTimeout(done, rule.delayMs));
      if (rule && (rule.body !== undefined || rule.refuse !== undefined || rule.status !== undefined)) {
        const code = rule.status ?? 200;
        if (rule.body !== undefined) return send(res, code, rule.body, TYPES['.txt']);
        return send(res, code, fail(rule.refuse ?? '服务器错误'));
      }
      const handler = Object.hasOwn(ROUTES, apiPath) ? ROUTES[apiPath] : null;
      if (!handler) return send(res, 404, fail(NOT_FOUND_INFO));
      const answer = await handler({ query, body, token, store, fixture, fixtureText, builtText });
      if (answer?.[RAW]) return send(res, answer[RAW].code, answer[RAW].body, answer[RAW].type);
      send(res, 200, answer);
    } catch (err) {
      send(res, 500, fail('服务器错误'));
      console.warn('[server]', err instanceof Error ? err.message : err);
    }
  });

  await new Promise((done, reject) => {
    server.once('error', reject);
    server.listen(port, host, done);
  });
  const addr = server.address();
  const actualPort = typeof addr === 'object' && addr ? addr.port : port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    log,
    store,
    overrides,
    close: () =>
      new Promise((done) => {
        server.close(() => done());
        // Requests held open by an override would keep the server from closing.
        server.closeAllConnections();
      }),
  };
}
