/*
 * Pins down how a version answer becomes an update offer and what the row then shows. Most cases
 * feed a JSON text through custom with a fresh notifier and a fixed installed build, then read
 * both the returned entity and the notifier's state. The last group tests the row's text and tap
 * rule on plain states, without parsing.
 */
import { describe, expect, it } from 'vitest';
import type { PackageInfo } from '../../../platform/package_info';
import { updateVersionProvider } from './update_version.provider';
import { checkUpdateFnc, custom, tapChecks } from './update_version';

const installed: PackageInfo = { version: '1.0.2', buildNumber: '12' };

/**
 * JSON.stringify drops undefined properties, so a case passing force: undefined really sends an
 * answer without that key.
 */
function answer(data?: Record<string, unknown>): string {
  return JSON.stringify(data === undefined ? { code: 1, msg: '获取成功' } : { code: 1, msg: '获取成功', data });
}

/**
 * Has neither code nor force, so each case has to state the ones it depends on.
 */
const offered = {
  id: 3,
  title: '1.0.3',
  desc: '修复若干问题',
  type: 'android',
  url: 'https://s.example/tarvi.apk',
  checksum: '0123456789abcdef0123456789abcdef',
};

async function parse(text: string | undefined, pkg: PackageInfo = installed) {
  const notifier = updateVersionProvider();
  const seen: string[] = [];
  // Subscribed before the parse starts; the store reports changes only, so the initial empty text
  // is not in seen.
  notifier.store.subscribe((s) => seen.push(checkUpdateFnc(s)));
  const entity = await custom(notifier, async () => pkg)(text);
  return { entity, notifier, seen };
}

describe('custom: the version rule', () => {
  // The comparison is on text: "012" is an update to "12" although both read as 12, and so is the
  // older "11".
  it.each([
    ['the same build', '12', false, 'no update', '1.0.2'],
    ['an older build', '11', true, 'an update', 'New'],
    ['a leading zero', '012', true, 'an update', 'New'],
    ['a newer build', '13', true, 'an update', 'New'],
  ])('server code %s (%s) against build 12: %s', async (_what, code, hasUpdate, _label, trailing) => {
    const { entity, notifier } = await parse(answer({ ...offered, code, force: 0 }));
    expect(entity.hasUpdate).toBe(hasUpdate);
    expect(checkUpdateFnc(notifier.state)).toBe(trailing);
    expect(tapChecks(notifier.state)).toBe(hasUpdate);
  });

  it('hands the offered build over item by item', async () => {
    const { entity } = await parse(answer({ ...offered, code: '012', force: 0 }));
    // With "012" the two readings part: hasUpdate compares the text and is true, while versionCode
    // is the parsed number 12.
    expect(entity).toEqual({
      hasUpdate: true,
      isForce: false,
      versionCode: 12,
      versionName: '1.0.3',
      updateContent: '修复若干问题',
      downloadUrl: 'https://s.example/tarvi.apk',
      md5: '0123456789abcdef0123456789abcdef',
    });
    expect(entity.isIgnorable).toBeUndefined();
    expect(entity.size).toBeUndefined();
  });

  // Only the number 1 makes an update mandatory in updateEntity. For 1.7 to count, its fraction
  // must already be gone when AppInfoFindOne hands the data over; the text "1" is not converted
  // into a 1.
  it.each([
    [1, true],
    [1.7, true],
    [0, false],
    [2, false],
    ['1', false],
    [undefined, false],
  ])('force %j is mandatory: %s', async (force, isForce) => {
    const { entity } = await parse(answer({ ...offered, code: '13', force }));
    expect(entity.isForce).toBe(isForce);
  });

  it.each([
    ['no "data"', answer(), /no "data"/],
    ['"data" null', JSON.stringify({ code: 1, msg: '获取成功', data: null }), /no "data"/],
    ['"data" a list', JSON.stringify({ code: 1, msg: '获取成功', data: [] }), /no "data"/],
    ['"data" without "code"', answer({ ...offered, force: 1 }), /no "code"/],
    ['a build number that is no text', answer({ ...offered, code: 13 }), /no "code"/],
  ])('an answer with %s is no offer: the check fails, with its reason, and the row stays as it was', async (_what, text, why) => {
    // Starts from equal builds, so a stray write would show: storing the data that lacks a code
    // would compare undefined with "12" and turn the row to "New". custom therefore checks data
    // and code before it reads the package or calls either setter.
    const notifier = updateVersionProvider();
    notifier.setSystemInfo(installed);
    notifier.setAppInfo({ code: '12' });
    await expect(custom(notifier, async () => installed)(text)).rejects.toThrow(why);
    expect(notifier.state.appInfo).toEqual({ code: '12' });
    expect(checkUpdateFnc(notifier.state)).toBe('1.0.2');
    expect(tapChecks(notifier.state)).toBe(false);
  });

  // The first three fail inside JSON.parse, a missing text being parsed as an empty one. The list
  // and the quoted text are valid JSON and are stopped by the object check, so no common message
  // is expected.
  it.each([
    ['no text', undefined],
    ['an empty text', ''],
    ['a text that is no JSON', '<html>502 Bad Gateway</html>'],
    ['a JSON list', '[]'],
    ['a JSON text', '"12"'],
  ])('fails on %s and leaves the row as it was', async (_what, text) => {
    const notifier = updateVersionProvider();
    await expect(custom(notifier, async () => installed)(text)).rejects.toThrow();
    expect(notifier.state.appInfo).toBeUndefined();
    expect(checkUpdateFnc(notifier.state)).toBe('');
  });

  // Number.parseInt alone would accept some of these, reading "12.0" as 12 and "1e3" as 1; the
  // digits-only test in versionCode rejects them first.
  it.each(['12.0', '1e3', 'v12', ' 12', ''])('fails when the build number %j is no decimal integer', async (code) => {
    await expect(parse(answer({ ...offered, code }))).rejects.toThrow(/decimal/);
  });

  it('publishes the offered build, then the installed version, as two changes', async () => {
    const { seen } = await parse(answer({ ...offered, code: '12' }));
    // Between the two the installed build is still unknown, so the row briefly reads New.
    expect(seen).toEqual(['New', '1.0.2']);
  });
});

describe('the row before and between checks', () => {
  // Two unknown builds count as equal, hence no "New" before the first answer. As soon as just one
  // side is known they differ, and the row offers a check.
  it.each([
    ['before any answer', {}, '', false],
    ['with only the offered build', { appInfo: { code: '12' } }, 'New', true],
    ['with only the installed version', { packageInfo: installed }, 'New', true],
    ['with equal builds', { appInfo: { code: '12' }, packageInfo: installed }, '1.0.2', false],
    ['with an offered build without code', { appInfo: { title: 'x' }, packageInfo: installed }, 'New', true],
  ])('%s', (_what, state, trailing, checks) => {
    expect(checkUpdateFnc(state)).toBe(trailing);
    expect(tapChecks(state)).toBe(checks);
  });

  it('keeps a field once set when the next check leaves it out', () => {
    const notifier = updateVersionProvider();
    notifier.setAppInfo({ code: '13' });
    notifier.setSystemInfo(installed);
    notifier.setAppInfo(undefined);
    expect(notifier.state.appInfo).toEqual({ code: '13' });
  });
});
