#!/usr/bin/env node
/* global __dirname */
/*
 * Serves an exported web build: files as they are, every other address gets
 * index.html so the router can take it from there.
 *
 *   node scripts/serve-web.js [--dir dist] [--port 19006]
 */
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const DEFAULT_PORT = 19006;
const HOST = '127.0.0.1';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.pdf': 'application/pdf',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

// Build output: a missing file here is a broken build, not a page address.
const ASSET_PREFIXES = ['/_expo/', '/assets/'];

/**
 * Maps a request path to a regular file under `root`. Null covers a malformed escape, a path
 * outside the root, a missing file and a directory, so `/` also gives null and the caller falls
 * back to index.html.
 */
function fileFor(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  // Normalising with a leading slash folds `..` at the top: `/../x` becomes `/x`. The dot in front
  // then makes it relative, so it resolves below `root`.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: without it a sibling such as `dist-old` would pass as being inside
  // `dist`.
  if (file !== root && !file.startsWith(root + path.sep)) return null;
  try {
    return fs.statSync(file).isFile() ? file : null;
  } catch {
    return null;
  }
}

function send(res, status, file, method) {
  const type = MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Cache-Control': 'no-cache' };
  // The size is needed before the headers go out. HEAD gets the same status and headers as GET,
  // without a body.
  fs.stat(file, (error, stat) => {
    if (error) {
      res.writeHead(500, { 'Content-Type': 'text/plain' }).end('Could not read file');
      return;
    }
    res.writeHead(status, { ...headers, 'Content-Length': stat.size });
    if (method === 'HEAD') {
      res.end();
      return;
    }
    fs.createReadStream(file).pipe(res);
  });
}

/** Starts serving `dir`; resolves with the listening server and its address. */
function startStaticServer({ dir, port = DEFAULT_PORT, host = HOST }) {
  const root = path.resolve(dir);
  const index = path.join(root, 'index.html');
  if (!fs.existsSync(index)) {
    return Promise.reject(new Error(`${index} is missing: build the web app first`));
  }
  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    // Query and fragment are dropped before the lookup, so `/page?id=3` is looked up as `/page`.
    const urlPath = (req.url ?? '/').split('?')[0].split('#')[0];
    // The order decides the answer: an existing file first, then 404 for a missing path under an
    // asset prefix, then index.html with status 200.
    const file = fileFor(root, urlPath);
    if (file) {
      send(res, 200, file, req.method);
    } else if (ASSET_PREFIXES.some((prefix) => urlPath.startsWith(prefix))) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    } else {
      send(res, 200, index, req.method);
    }
  });
  return new Promise((resolve, reject) => {
    // Rejects if the port cannot be opened. The listener is removed once listening, because by
    // then the promise is settled and could no longer report an error.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // The port is read back from the socket because asking for port 0 lets the system choose
      // one.
      const address = server.address();
      const actualPort = typeof address === 'object' && address ? address.port : port;
      resolve({ server, url: `http://${host === '0.0.0.0' ? 'localhost' : host}:${actualPort}` });
    });
  });
}

module.exports = { startStaticServer, DEFAULT_PORT };

if (require.main === module) {
  const args = process.argv.slice(2);
  // An option given last, with no value after it, counts as not given and yields the fallback.
  const option = (name, fallback) => {
    const at = args.indexOf(name);
    return at >= 0 && args[at + 1] ? args[at + 1] : fallback;
  };
  // A relative `--dir` is taken from the project folder, not the current directory; an absolute
  // one is used as it is.
  const dir = path.resolve(__dirname, '..', option('--dir', 'dist'));
  // `--port` wins over the PORT environment variable, which wins over the default.
  const port = Number(option('--port', process.env.PORT ?? DEFAULT_PORT));
  startStaticServer({ dir, port }).then(
    ({ url }) => console.log(`Prepvanta is running at ${url} (Ctrl+C to stop)`),
    (error) => {
      console.error(error.code === 'EADDRINUSE' ? `Port ${port} is already in use` : error.message);
      process.exit(1);
    },
  );
}
