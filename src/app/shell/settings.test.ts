import { describe, expect, it } from 'vitest';
import { defaultOrigin, resolveSettings } from './settings';

describe('addresses left unset', () => {
  it.each([
    ['an http page on any port', { protocol: 'http:', origin: 'http://localhost:41234' }, '', 'http://localhost:41234'],
    ['an https page', { protocol: 'https:', origin: 'https://demo.example' }, '', 'https://demo.example'],
    ['a page from file:', { protocol: 'file:', origin: 'null' }, 'http://localhost:8090', 'http://localhost:8090'],
    ['the build-time render', null, '', ''],
  ])('%s', (_, page, base, origin) => {
    expect(defaultOrigin(page)).toEqual({ base, origin });
  });

  it('are paths on the page own server, which a fetch and a picture read against the page', () => {
    // happy-dom's page is an http one
    const s = resolveSettings({});
    expect([s.apiBase, s.identityBase, s.authBase, s.regionBase, s.imageBase, s.appStoreUrl, s.iconfontUrl]).toEqual([
      '/pdd/',
      '/pdd/pay/',
      '/auth/',
      '/region/',
      '',
      '/appstore/velto',
      '/iconfont.js',
    ]);
    expect(s.linkAllowlist).toEqual([window.location.origin]);
  });

  it('a named demo origin gives full addresses there; a set variable wins over both', () => {
    const s = resolveSettings({ VITE_REGION_BASE: 'https://region.example/r/' }, 'http://localhost:9000');
    expect([s.apiBase, s.regionBase, s.imageBase, s.linkAllowlist]).toEqual([
      'http://localhost:9000/pdd/',
      'https://region.example/r/',
      'http://localhost:9000',
      ['http://localhost:9000'],
    ]);
    expect(resolveSettings({ VITE_API_BASE: 'https://api.example/pdd/' }).apiBase).toBe('https://api.example/pdd/');
  });
});
