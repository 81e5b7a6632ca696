/*
 * Pins down the two decisions made before a package is used: which download addresses may be
 * followed, and whether a computed checksum matches the announced one. Both are pure functions, so
 * the tests are tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { checksumVerdict, followableAddress } from './rules';

/**
 * The port belongs to the origin, so plain http to port 8080 of the same host is refused.
 */
const service = 'http://10.0.2.2:8787';

describe('addresses the update follows', () => {
  it.each([
    ['an https address anywhere', 'https://cdn.example/tarvi.apk', 'https://cdn.example/tarvi.apk'],
    ['plain http on the service origin', 'http://10.0.2.2:8787/downloads/a.apk', 'http://10.0.2.2:8787/downloads/a.apk'],
    ['a path read against the version address', '/downloads/a.apk', 'http://10.0.2.2:8787/downloads/a.apk'],
    ['plain http elsewhere', 'http://cdn.example/tarvi.apk', undefined],
    ['plain http on another port of the service host', 'http://10.0.2.2:8080/a.apk', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a file address', 'file:///sdcard/a.apk', undefined],
    ['a data address', 'data:application/octet-stream;base64,AAAA', undefined],
    ['an ftp address', 'ftp://cdn.example/a.apk', undefined],
    ['no address', undefined, undefined],
    ['an empty address', '', undefined],
    ['no address at all', 'http://', undefined],
  ])('%s', (_what, address, expected) => {
    // The version address serves as the base for relative paths. A refused address gives
    // undefined, which the optional chaining passes on.
    expect(followableAddress(address, service, `${service}/api.php/app/version`)?.href).toBe(expected);
  });
});

describe('the checksum gate', () => {
  // Plays the computed digest, while the table varies the announced one. Malformed announcements
  // count as absent, not as a mismatch.
  const md5 = '9e107d9d372bb6826bd81d3542a419d6';
  it.each([
    ['the same checksum', md5, 'match'],
    ['the same checksum in capitals with spaces', ` ${md5.toUpperCase()} `, 'match'],
    ['another checksum', 'e4d909c290d0fb1ca068ffaddf22cbd0', 'mismatch'],
    ['a checksum one digit short', md5.slice(0, 31), 'absent'],
    ['a checksum that is no hexadecimal', 'z'.repeat(32), 'absent'],
    ['an empty checksum', '', 'absent'],
    ['no checksum', undefined, 'absent'],
  ])('%s', (_what, expected, verdict) => {
    expect(checksumVerdict(expected, md5)).toBe(verdict);
  });

  it('fails a package whose checksum could not be computed', () => {
    // The delivery passes an empty string when the file cannot be read.
    expect(checksumVerdict('9e107d9d372bb6826bd81d3542a419d6', '')).toBe('mismatch');
  });
});
