// The body parsers of every path. Each refuses a body that is not text in
// well-formed UTF-8, wherever in the body the fault sits, before any route sees
// it: a replacement character in place of a broken byte would otherwise be
// stored, or compared, as if the client had sent it.
import { parse as parseQuery } from 'fast-querystring';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isUtf8 } from 'node:buffer';
import { ClientError } from './errors';

type Done = (error: Error | null, body?: unknown) => void;

const NOT_UTF8 = 'The request holds text that is not valid UTF-8.';
// The app reads a 400 on a path behind the session as the session's end, so
// there it is 422, as every other unreadable body is; the session was checked
// before the body is read.
const notUtf8 = (request: FastifyRequest) => new ClientError(request.session ? 422 : 400, NOT_UTF8);

const PERCENT = 0x25;

function hexValue(byte: number): number {
  if (byte >= 0x30 && byte <= 0x39) return byte - 0x30;
  const lower = byte | 0x20;
  if (lower >= 0x61 && lower <= 0x66) return lower - 0x61 + 10;
  return -1;
}

/**
 * The bytes a form body stands for once its %XX escapes are decoded; a `%`
 * that starts no escape stays as it is, as the form decoder keeps it. The
 * separators `&`, `=` and `+` are ASCII, so a sequence broken by one of them
 * is broken here too: checking the whole body checks every field.
 */
function formBytes(body: Buffer): Buffer {
  const out = Buffer.allocUnsafe(body.length);
  let n = 0;
  for (let i = 0; i < body.length; i++) {
    const byte = body[i];
    if (byte === PERCENT && i + 2 < body.length) {
      const high = hexValue(body[i + 1]);
      const low = hexValue(body[i + 2]);
      if (high >= 0 && low >= 0) {
        out[n++] = (high << 4) | low;
        i += 2;
        continue;
      }
    }
    out[n++] = byte;
  }
  return out.subarray(0, n);
}

/** The form's bytes are UTF-8, and so are the bytes its escapes stand for. */
export function isUtf8Form(body: Buffer): boolean {
  if (!isUtf8(body)) return false;
  // Escapes of ASCII (%40 in every address) stand for whole characters: only
  // one of a byte from 0x80 up needs the decoding.
  for (let i = body.indexOf(PERCENT); i !== -1; i = body.indexOf(PERCENT, i + 1)) {
    if (i + 2 < body.length && hexValue(body[i + 1]) >= 8 && hexValue(body[i + 2]) >= 0)
      return isUtf8(formBytes(body));
  }
  return true;
}

// A lone surrogate passes the byte check as a \uD800 escape; it cannot come
// otherwise, since UTF-8 has no encoding of it.
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether any key or text of a parsed JSON value holds a lone surrogate. */
export function holdsLoneSurrogate(value: unknown): boolean {
  // A walk of its own rather than recursion: a deep nest of lists must not overflow the stack.
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === 'string') {
      if (LONE_SURROGATE.test(item)) return true;
    } else if (typeof item === 'object' && item !== null) {
      for (const [key, inner] of Object.entries(item)) {
        if (LONE_SURROGATE.test(key)) return true;
        stack.push(inner);
      }
    }
  }
  return false;
}

type TextParser = (request: FastifyRequest, body: string, done: Done) => void;

/**
 * Replaces the JSON and plain-text parsers of `app` with ones that read
 * bytes, check them, and then parse as before (JSON with Fastify's own parser,
 * so empty bodies and prototype keys are refused as they were).
 */
export function checkTextBodies(app: FastifyInstance): void {
  const parseJson = app.getDefaultJsonParser('error', 'error') as TextParser;
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (request, body: Buffer, done: Done) => {
    if (!isUtf8(body)) return done(notUtf8(request));
    const text = body.toString();
    parseJson(request, text, (error, value) => {
      if (error) return done(error);
      // Only an escape can make a lone surrogate; most bodies have none to walk for.
      if (text.includes('\\u') && holdsLoneSurrogate(value)) return done(notUtf8(request));
      done(null, value);
    });
  });
  app.addContentTypeParser('text/plain', { parseAs: 'buffer' }, (request, body: Buffer, done: Done) => {
    if (!isUtf8(body)) return done(notUtf8(request));
    done(null, body.toString());
  });
}

/**
 * Form bodies (application/x-www-form-urlencoded), decoded as the forms of
 * browsers and of the app encode them, for the paths of `app` that take forms.
 */
export function addFormParser(app: FastifyInstance): void {
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'buffer' },
    (request, body: Buffer, done: Done) => {
      if (!isUtf8Form(body)) return done(notUtf8(request));
      done(null, parseQuery(body.toString()));
    },
  );
}
