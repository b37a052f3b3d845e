import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/build/precompress';
import { startTestServer, type TestServer } from './testing';

const SCRIPT = '/assets/index-C0ffee42.js';
// Enough repetitive text that both compressions pay.
const SCRIPT_TEXT = Array.from({ length: 400 }, (_, i) => `export const value${i} = ${i} * 2;\n`).join('');
/**
 * The pattern makes a wrong offset visible: byte 0 is 0, while byte 1000 is 1000 % 251 = 247. Only
 * a shift by a multiple of 251 would look the same.
 */
const VIDEO = Buffer.from(Array.from({ length: 4096 }, (_, i) => i % 251));
const PNG = Buffer.from('89504e470d0a1a0a', 'hex');

interface Raw {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

// Node's fetch undoes the encoding; the bytes on the wire are what is checked here.
function rawGet(base: string, urlPath: string, headers: Record<string, string> = {}): Promise<Raw> {
  return new Promise((resolve, reject) => {
    http
      .get(base + urlPath, { headers }, (res) => {
        // The chunks are joined once the response ends, because a compressed stream can be cut at
        // any byte and decodes only as a whole.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      })
      .on('error', reject);
  });
}

let server: TestServer;
let dist: string;

beforeAll(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'halvik-dist-'));
  fs.mkdirSync(path.join(dist, 'assets'));
  // The padding gives compression something to shrink: the no-cache test expects a brotli answer
  // for this page, the worker and the manifest.
  fs.writeFileSync(path.join(dist, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(600)}`);
  fs.writeFileSync(path.join(dist, 'sw.js'), `self.addEventListener('push', () => {});${'\n'.repeat(600)}`);
  fs.writeFileSync(
    path.join(dist, 'manifest.webmanifest'),
    JSON.stringify({ name: 'app', pad: ' '.repeat(600) }),
  );
  fs.mkdirSync(path.join(dist, 'icons'));
  fs.writeFileSync(path.join(dist, 'icons', 'icon-192.png'), PNG);
  fs.writeFileSync(path.join(dist, 'assets', 'index-C0ffee42.js'), SCRIPT_TEXT);
  fs.writeFileSync(path.join(dist, 'assets', 'intro-Vid30abc.mp4'), VIDEO);
  // Has to follow the writes above, since copies can be made only of files already in the folder.
  precompressDir(dist);
  server = await startTestServer({ staticDir: dist });
});
afterAll(async () => {
  // The server stops before its folder goes, so no request can meet a half-deleted build.
  await server.close();
  fs.rmSync(dist, { recursive: true, force: true });
});

describe('the built app on the wire', () => {
  it('makes brotli and gzip copies of text files only', () => {
    // Sorted because the order readdir gives is not guaranteed.
    const made = fs.readdirSync(path.join(dist, 'assets')).sort();
    expect(made).toEqual([
      'index-C0ffee42.js',
      'index-C0ffee42.js.br',
      'index-C0ffee42.js.gz',
      'intro-Vid30abc.mp4',
    ]);
  });

  it.each([
    ['br, gzip', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['', undefined, (b: Buffer) => b],
  ])(
    'sends a hashed script to Accept-Encoding "%s" as %s, cached for good',
    async (accept, encoding, decode) => {
      // An empty accept value leaves the header out altogether; Node's http.get adds none of its
      // own.
      const res = await rawGet(server.base, SCRIPT, accept ? { 'accept-encoding': accept } : {});
      expect(res.status).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toMatch(/^text\/javascript|^application\/javascript/);
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // Expected on the uncompressed answer too: without it a shared cache could hand one
      // browser's encoding to another that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // The script is 12,980 characters long, so a compressed body may have 4,326 bytes at most.
      if (encoding) expect(res.body.length).toBeLessThan(SCRIPT_TEXT.length / 3);
      expect(decode(res.body).toString()).toBe(SCRIPT_TEXT);
    },
  );

  it.each(['/', '/index.html', '/sw.js', '/manifest.webmanifest'])(
    'has %s checked with the server on every load',
    async (urlPath) => {
      const res = await rawGet(server.base, urlPath, { 'accept-encoding': 'br, gzip' });
      expect(res.status).toBe(200);
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.headers['content-encoding']).toBe('br');
    },
  );

  // A browser reads a manifest only with its own type, the brotli copy included.
  it.each([
    ['/manifest.webmanifest', 'br', 'application/manifest+json', 'no-cache'],
    ['/manifest.webmanifest', '', 'application/manifest+json', 'no-cache'],
    ['/icons/icon-192.png', 'br, gzip', 'image/png', 'public, max-age=86400'],
  ])('sends %s to Accept-Encoding "%s" as %s, cached as "%s"', async (urlPath, accept, type, cache) => {
    const res = await rawGet(server.base, urlPath, accept ? { 'accept-encoding': accept } : {});
    expect(res.status).toBe(200);
    // Drops a parameter such as the charset, which is not under test. A missing header gives
    // undefined and fails.
    expect(res.headers['content-type']?.split(';')[0]).toBe(type);
    expect(res.headers['cache-control']).toBe(cache);
  });

  it('sends a byte range of a video as it is, whatever the browser accepts', async () => {
    const res = await rawGet(server.base, '/assets/intro-Vid30abc.mp4', {
      'accept-encoding': 'br, gzip',
      range: 'bytes=1000-1099',
    });
    expect(res.status).toBe(206);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.headers['content-range']).toBe(`bytes 1000-1099/${VIDEO.length}`);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Both ends of a Range header are included and subarray leaves its end out, so 1000-1099 is
    // the 100 bytes of subarray(1000, 1100).
    expect(res.body.equals(VIDEO.subarray(1000, 1100))).toBe(true);
  });
});
