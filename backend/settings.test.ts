/*
 * Checks that environment variables become server settings, or an error line naming the variable
 * at fault. Calls to readSettings get a small object in place of process.env, so variables set on
 * the machine running the tests cannot change a result. readSettings throws its refusals at once,
 * while scryptFault resolves to its line, or to undefined when the cost works. Messages and
 * defaults are written out here rather than imported, so changing either in the code fails a case.
 */
import { describe, expect, it } from 'vitest';
import { readSettings, scryptFault } from './settings';

describe('the connection bounds', () => {
  it('default to headers in 10 s, a request in 30 s, 5 s idle and 50 connections per address', () => {
    expect(readSettings({}).connectionBounds).toEqual({
      headersTimeoutMs: 10_000,
      requestTimeoutMs: 30_000,
      keepAliveTimeoutMs: 5_000,
      connectionsPerAddress: 50,
    });
  });

  it('are read from their settings', () => {
    // Headers at 2000 stay within the request's 3000, or the pair would be refused. The connection
    // count may be 0, which buildServer takes as no bound.
    const env = {
      HALVIK_HEADERS_TIMEOUT_MS: '2000',
      HALVIK_REQUEST_TIMEOUT_MS: '3000',
      HALVIK_KEEP_ALIVE_TIMEOUT_MS: '1000',
      HALVIK_CONNECTIONS_PER_ADDRESS: '0',
    };
    expect(readSettings(env).connectionBounds).toEqual({
      headersTimeoutMs: 2000,
      requestTimeoutMs: 3000,
      keepAliveTimeoutMs: 1000,
      connectionsPerAddress: 0,
    });
  });

  // The row with 40000 sets no request timeout, so it is compared with the default 30000. In the
  // generated rows the computed key comes last: for the request timeout itself, 2147483648
  // replaces the 2147483647 before it.
  it.each([
    [{ HALVIK_HEADERS_TIMEOUT_MS: '0' }, /^HALVIK_HEADERS_TIMEOUT_MS must be 1 or more/],
    [{ HALVIK_KEEP_ALIVE_TIMEOUT_MS: '5s' }, /^HALVIK_KEEP_ALIVE_TIMEOUT_MS must be a whole number/],
    [{ HALVIK_CONNECTIONS_PER_ADDRESS: '-1' }, /^HALVIK_CONNECTIONS_PER_ADDRESS must be a whole number/],
    [
      { HALVIK_HEADERS_TIMEOUT_MS: '40000' },
      /^HALVIK_HEADERS_TIMEOUT_MS must not be longer than HALVIK_REQUEST_TIMEOUT_MS/,
    ],
    // One past the longest delay a timer holds, in each of the three.
    ...['HALVIK_HEADERS_TIMEOUT_MS', 'HALVIK_REQUEST_TIMEOUT_MS', 'HALVIK_KEEP_ALIVE_TIMEOUT_MS'].map(
      (name): [Record<string, string>, RegExp] => [
        { HALVIK_REQUEST_TIMEOUT_MS: '2147483647', [name]: '2147483648' },
        new RegExp(`^${name} must be 2147483647 milliseconds or less, not "2147483648"$`),
      ],
    ),
  ])('refuse %o, naming the setting', (env, message) => {
    expect(() => readSettings(env)).toThrow(message);
  });
});

describe('the limit settings', () => {
  it('takes timeouts up to the longest delay a timer holds', () => {
    const longest = '2147483647';
    // 2147483647 is 2^31 - 1, the limit itself, which passes because only a greater value is
    // refused. The headers timeout keeps its default, well below the request's.
    const env = { HALVIK_REQUEST_TIMEOUT_MS: longest, HALVIK_KEEP_ALIVE_TIMEOUT_MS: longest };
    expect(readSettings(env).connectionBounds).toMatchObject({
      requestTimeoutMs: 2 ** 31 - 1,
      keepAliveTimeoutMs: 2 ** 31 - 1,
    });
  });

  it('reads the limits and the hashing bound, with their defaults', () => {
    expect(readSettings({})).toMatchObject({
      rateLimits: { perClient: 30, perEmail: 10, maxKeys: 100_000 },
      hashLimits: { concurrency: 2, queue: 50, queuePerClient: 4 },
    });
    // Zero goes only to settings that accept it; the concurrency and the key count must be at
    // least 1. Values differ within each group, so two swapped variables would show.
    const set = readSettings({
      HALVIK_RATE_LIMIT_CLIENT: '0',
      HALVIK_RATE_LIMIT_EMAIL: '5',
      HALVIK_RATE_LIMIT_KEYS: '7',
      HALVIK_HASH_CONCURRENCY: '3',
      HALVIK_HASH_QUEUE: '0',
      HALVIK_HASH_QUEUE_CLIENT: '1',
    });
    expect(set).toMatchObject({
      rateLimits: { perClient: 0, perEmail: 5, maxKeys: 7 },
      hashLimits: { concurrency: 3, queue: 0, queuePerClient: 1 },
    });
  });

  // With no hash allowed at once every sign-in would wait for ever; with no key, every one is refused.
  it.each([
    ['HALVIK_HASH_CONCURRENCY', '0', 'HALVIK_HASH_CONCURRENCY must be 1 or more'],
    ['HALVIK_RATE_LIMIT_KEYS', '0', 'HALVIK_RATE_LIMIT_KEYS must be 1 or more'],
    ['HALVIK_HASH_QUEUE', '-1', 'HALVIK_HASH_QUEUE must be a whole number, not "-1"'],
    ['HALVIK_HASH_CONCURRENCY', '1.5', 'HALVIK_HASH_CONCURRENCY must be a whole number, not "1.5"'],
    ['HALVIK_PORT', '70000', 'HALVIK_PORT must be a port number, 65535 or less'],
    // 3 × 2^32: its low 32 bits are all 0.
    ['HALVIK_SCRYPT_N', '12884901888', 'HALVIK_SCRYPT_N must be a power of two, not "12884901888"'],
    ['HALVIK_SCRYPT_N', '6', 'HALVIK_SCRYPT_N must be a power of two, not "6"'],
  ])('refuses %s=%s', (name, value, message) => {
    // A string given to toThrow need only be part of the message, so rows may leave out the
    // closing "not ..." part. For 6, Math.log2 gives about 2.58, no whole number, hence the
    // refusal.
    expect(() => readSettings({ [name]: value })).toThrow(message);
  });
});

describe('the hashing cost tried at start', () => {
  const MIB = 1024 * 1024;

  it('takes a cost whose hash can be computed', async () => {
    expect(await scryptFault(2 ** 14)).toBeUndefined();
  });

  // The second argument stands in for the machine's memory. The need is rounded up and the memory
  // down, so a shortfall below 1 MiB still reads as one.
  it('refuses, without trying it, a cost that needs more memory than the machine has', async () => {
    // 16 MiB a hash, on a machine of 15 MiB: tried, it would pass.
    expect(await scryptFault(2 ** 14, 15 * MIB)).toBe(
      'HALVIK_SCRYPT_N 16384 needs 16 MiB for each hash, more than the 15 MiB of this machine: choose a smaller power of two.',
    );
  });

  // With Infinity the memory check cannot refuse, so the hash is really tried and its failure
  // caught.
  it('refuses a cost whose hash fails, in one line naming it', async () => {
    // Past what Node's scrypt takes, whatever the memory.
    const line = await scryptFault(2 ** 32, Infinity);
    expect(line).toMatch(/^HALVIK_SCRYPT_N 4294967296 cannot be used on this machine: \S/);
    // The pattern above has no end anchor and would miss a second line.
    expect(line).not.toContain('\n');
  });
});

describe('the address and cookie settings', () => {
  it.each([
    [{}, undefined, false],
    [
      { HALVIK_PUBLIC_URL: 'http://192.168.1.5:8080', HALVIK_SECURE_COOKIE: '0' },
      'http://192.168.1.5:8080',
      false,
    ],
    [
      { HALVIK_PUBLIC_URL: 'https://halvik.example/', HALVIK_SECURE_COOKIE: '1' },
      'https://halvik.example/',
      true,
    ],
  ])('read %o', (env, publicUrl, secureCookie) => {
    // The address comes back as written, closing slash included; buildServer strips it when it
    // makes links.
    expect(readSettings(env)).toMatchObject({ publicUrl, secureCookie });
  });

  it.each([
    ['', undefined],
    ['https://app.example.com', ['https://app.example.com']],
    // Written as a browser writes an Origin: lower case, no default port, no closing slash.
    [
      ' HTTPS://App.Example.com:443/ , http://192.168.1.5:5173,',
      ['https://app.example.com', 'http://192.168.1.5:5173'],
    ],
  ])('reads HALVIK_ALLOWED_ORIGINS=%j', (text, allowedOrigins) => {
    // In the last row the closing comma leaves an empty item, which is dropped. Port 443 goes as
    // the https default, while 5173 stays.
    expect(readSettings({ HALVIK_ALLOWED_ORIGINS: text }).allowedOrigins).toEqual(allowedOrigins);
  });

  it.each([
    ['app.example.com', 'app.example.com'],
    ['https://app.example.com/halvik', 'https://app.example.com/halvik'],
    ['https://app.example.com, ftp://files.example.com', 'ftp://files.example.com'],
    ['https://app.example.com?x', 'https://app.example.com?x'],
    ['https://user@app.example.com', 'https://user@app.example.com'],
  ])('refuses HALVIK_ALLOWED_ORIGINS=%j, naming what is no origin', (text, item) => {
    // The message quotes the whole setting, then the first bad item without its surrounding
    // spaces: in the ftp row, the second one.
    expect(() => readSettings({ HALVIK_ALLOWED_ORIGINS: text })).toThrow(
      `HALVIK_ALLOWED_ORIGINS must be a comma-separated list of origins such as https://app.example.com, not ${JSON.stringify(text)} (${JSON.stringify(item)} is not one)`,
    );
  });

  it.each([
    ['HALVIK_PUBLIC_URL', '192.168.1.5:8080', 'must be an address starting http:// or https://'],
    ['HALVIK_PUBLIC_URL', 'ftp://halvik.example', 'must be an address starting http:// or https://'],
    ['HALVIK_PUBLIC_URL', 'http://', 'must be an address starting http:// or https://'],
    ['HALVIK_SECURE_COOKIE', 'true', 'must be 1 (on) or 0 (off)'],
  ])('refuse %s=%s, naming the value', (name, value, message) => {
    // The first and third addresses fail to parse at all; the ftp one parses and is refused for
    // its scheme.
    expect(() => readSettings({ [name]: value })).toThrow(`${name} ${message}, not "${value}"`);
  });
});
