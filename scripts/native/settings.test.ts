import { describe, expect, it } from 'vitest';
import { nativeSettings, SettingsError } from './settings';

describe('nativeSettings', () => {
  it('takes plain http only for the service hosts that are http, and the link host from the service', () => {
    expect(nativeSettings({ TARVI_API_BASE: 'https://vod.example.com/api.php' })).toEqual({
      cleartextHosts: [],
      linkHost: 'vod.example.com',
      versionName: '0.1.0',
      buildNumber: '1',
    });
    expect(nativeSettings({ TARVI_API_BASE: 'http://Vod.Example.com:8080/api.php' }).cleartextHosts).toEqual(['vod.example.com']);
    expect(
      nativeSettings({ TARVI_API_BASE: 'https://vod.example.com/api.php', TARVI_VERSION_URL: 'http://10.0.0.5/version' }).cleartextHosts,
    ).toEqual(['10.0.0.5']);
    expect(nativeSettings({ TARVI_API_BASE: 'http://vod.example.com/api.php', TARVI_VERSION_URL: 'http://vod.example.com/v' }).cleartextHosts).toEqual([
      'vod.example.com',
    ]);
  });

  it('takes the link host, version name and build number when set', () => {
    const settings = nativeSettings({
      TARVI_API_BASE: ' https://api.example.com/api.php ',
      TARVI_LINK_HOST: 'WWW.Example.com',
      TARVI_VERSION_NAME: '2.4.1',
      TARVI_BUILD_NUMBER: '241',
    });
    expect(settings).toEqual({ cleartextHosts: [], linkHost: 'www.example.com', versionName: '2.4.1', buildNumber: '241' });
  });

  it.each([
    ['no service address', {}],
    ['a service address on the app origin', { TARVI_API_BASE: '/api.php' }],
    ['a service address of another scheme', { TARVI_API_BASE: 'ftp://vod.example.com/api.php' }],
    ['a link host with a path', { TARVI_API_BASE: 'https://a.example.com/api.php', TARVI_LINK_HOST: 'example.com/details' }],
    ['a link host that would break the manifest', { TARVI_API_BASE: 'https://a.example.com/api.php', TARVI_LINK_HOST: 'a"b' }],
    ['a version name iOS cannot take', { TARVI_API_BASE: 'https://a.example.com/api.php', TARVI_VERSION_NAME: '1.0-beta' }],
    ['four version numbers', { TARVI_API_BASE: 'https://a.example.com/api.php', TARVI_VERSION_NAME: '1.2.3.4' }],
    ['a build number of zero', { TARVI_API_BASE: 'https://a.example.com/api.php', TARVI_BUILD_NUMBER: '0' }],
    ['a build number beyond Android', { TARVI_API_BASE: 'https://a.example.com/api.php', TARVI_BUILD_NUMBER: '2100000001' }],
    ['a build number with a fraction', { TARVI_API_BASE: 'https://a.example.com/api.php', TARVI_BUILD_NUMBER: '1.5' }],
  ])('refuses %s', (_case, env) => {
    expect(() => nativeSettings(env)).toThrow(SettingsError);
  });
});
