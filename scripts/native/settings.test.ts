/*
 * Checks how the build variables and the app's identity become native settings, and which input is
 * refused. The environment is handed over as a plain object, so no case depends on the variables
 * of the machine or on another case. Accepted input is compared by its result, refused input by
 * the class of the error.
 */
import { describe, expect, it } from 'vitest';
import { nativeSettings, SettingsError } from './settings';

const app = { appId: 'app.tarvi.client', appName: 'Tarvi' };

describe('nativeSettings', () => {
  it('takes plain http only for the service hosts that are http, and the link host from the service', () => {
    // With only the service address given, the other values show the defaults: the link host is
    // that of the address, the version 0.1.0 and the build 1.
    expect(nativeSettings({ TARVI_API_BASE: 'https://vod.example.com/api.php' }, app)).toEqual({
      appId: 'app.tarvi.client',
      appName: 'Tarvi',
      cleartextHosts: [],
      linkHost: 'vod.example.com',
      versionName: '0.1.0',
      buildNumber: '1',
    });
    const hosts = (env: Record<string, string>) => nativeSettings(env, app).cleartextHosts;
    // The URL parser lower-cases the host, and hostname leaves out the port.
    expect(hosts({ TARVI_API_BASE: 'http://Vod.Example.com:8080/api.php' })).toEqual(['vod.example.com']);
    // The addresses are judged one by one, so the https one adds nothing; a numeric host is
    // accepted too.
    expect(hosts({ TARVI_API_BASE: 'https://vod.example.com/api.php', TARVI_VERSION_URL: 'http://10.0.0.5/version' })).toEqual(['10.0.0.5']);
    // Both addresses share a host, which must be listed once.
    expect(hosts({ TARVI_API_BASE: 'http://vod.example.com/api.php', TARVI_VERSION_URL: 'http://vod.example.com/v' })).toEqual(['vod.example.com']);
  });

  it('takes the link host, version name and build number when set', () => {
    const settings = nativeSettings(
      {
        TARVI_API_BASE: ' https://api.example.com/api.php ',
        TARVI_LINK_HOST: 'WWW.Example.com',
        TARVI_VERSION_NAME: '2.4.1',
        TARVI_BUILD_NUMBER: '241',
      },
      app,
    );
    expect(settings).toMatchObject({ cleartextHosts: [], linkHost: 'www.example.com', versionName: '2.4.1', buildNumber: '241' });
  });

  // Valid by itself, so in the rows built on it the refusal comes from the one value added or
  // changed.
  const base = { TARVI_API_BASE: 'https://a.example.com/api.php' };
  it.each([
    ['no service address', {}, app],
    ['a service address on the app origin', { TARVI_API_BASE: '/api.php' }, app],
    ['a service address of another scheme', { TARVI_API_BASE: 'ftp://vod.example.com/api.php' }, app],
    ['a version address on the app origin', { ...base, TARVI_VERSION_URL: '/version' }, app],
    ['a link host with a path', { ...base, TARVI_LINK_HOST: 'example.com/details' }, app],
    ['a link host that would break the manifest', { ...base, TARVI_LINK_HOST: 'a"b' }, app],
    ['a version name iOS cannot take', { ...base, TARVI_VERSION_NAME: '1.0-beta' }, app],
    ['four version numbers', { ...base, TARVI_VERSION_NAME: '1.2.3.4' }, app],
    ['a build number of zero', { ...base, TARVI_BUILD_NUMBER: '0' }, app],
    ['a build number beyond Android', { ...base, TARVI_BUILD_NUMBER: '2100000001' }, app],
    ['a build number with a fraction', { ...base, TARVI_BUILD_NUMBER: '1.5' }, app],
    ['an app id of one part', base, { ...app, appId: 'tarvi' }],
    ['an app id with a hyphen', base, { ...app, appId: 'app.tarvi-client' }],
    ['no app name', base, { ...app, appName: ' ' }],
  ])('refuses %s', (_case, env, identity) => {
    // Asking for SettingsError keeps an accidental TypeError from passing as a refusal.
    expect(() => nativeSettings(env, identity)).toThrow(SettingsError);
  });
});
