// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cspDirectives, originOf } from './security.ts';
import { testServer } from './testClient.ts';

describe('content security policy', () => {
  // An origin keeps scheme, host and port in lower case and loses path and query. A placeholder
  // such as {s} becomes "*", which a policy reads as any subdomain. In the last case the quote,
  // semicolon and spaces fail the host pattern, so the text cannot add a directive to the policy.
  it.each([
    ['http://localhost:8080/web', 'http://localhost:8080'],
    ['https://tiles.example/{z}/{x}/{y}.png', 'https://tiles.example'],
    ['https://{s}.tile.example/{z}/{x}/{y}.png', 'https://*.tile.example'],
    ['HTTPS://Maps.Example:8443/v3?key=1', 'https://maps.example:8443'],
    ['', undefined],
    ['javascript:alert(1)', undefined],
    ["https://evil.example'; script-src *", undefined],
  ])('takes %j as the source %j', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });

  it('lets frames and connections reach only the configured hosts', () => {
    // VITE_BASE_URL_HOST is left out, so the lists below hold no entry for it: an address that is
    // not set adds no source.
    const csp = cspDirectives({
      VITE_WEB_HOST: 'https://web.example/web',
      VITE_TILE_URL: 'https://tiles.example/{z}/{x}/{y}.png',
      VITE_AMAP_URL: 'https://map-service.example',
    });
    expect(csp.connectSrc).toEqual([
      "'self'",
      'https://web.example',
      'https://tiles.example',
      'https://map-service.example',
    ]);
    expect(csp.frameSrc).toEqual([
      "'self'",
      'https://web.example',
      'https://tiles.example',
      'https://map-service.example',
    ]);
    expect(csp.scriptSrc).toEqual(["'self'"]);
    // Of the three hosts only the tile host is a picture source as well.
    expect(csp.imgSrc).toEqual(["'self'", 'data:', 'blob:', 'https://tiles.example']);
  });

  describe('on the server', () => {
    let app: FastifyInstance;
    beforeAll(async () => {
      app = await testServer();
    });
    afterAll(() => app.close());

    // The headers are set by a hook that runs when a request arrives, before its handler, so
    // unknown addresses must carry them just like pages, functions and files.
    it.each([
      '/',
      '/store-mgmt/kind/getTree',
      '/store-mgmt/home/sys/doc/showFile?fileId=img-advert',
      '/store-mgmt/no/such/function',
      '/no-such-page',
    ])('%s carries the security headers', async (url) => {
      const res = await app.inject({ method: url.includes('getTree') ? 'POST' : 'GET', url });
      // String() turns a missing header into the text "undefined", so the checks below fail with a
      // readable message.
      const csp = String(res.headers['content-security-policy']);
      expect(csp).toContain("script-src 'self'");
      expect(csp).toContain("object-src 'none'");
      expect(csp).toContain("frame-ancestors 'self'");
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('SAMEORIGIN');
      expect(res.headers['cross-origin-opener-policy']).toBe('same-origin-allow-popups');
    });
  });
});
