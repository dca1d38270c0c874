/*
 * Covers the logo from three sides: telling SVG addresses from others, reading the center's
 * record, and keeping the built-in marks equal to the asset files. The record tests run the real
 * atoms and client in a container where only the settings and the fetch function are replaced, so
 * they check the request as it would leave and the failure kinds as callers see them.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { EnvConfig } from '@/core/config/env-config';
import { configOverrideAtom, createContainer, httpFetchAtom } from '@/core/container';

import { centerLogoAtom } from './api';
import { KARDELA_ICON_XML, KARDELA_VERTICAL_XML } from './brand-marks';
import { isSvgUrl, svgAspect } from './logo';

describe('isSvgUrl', () => {
  // Only the path counts: `logo.png?type=.svg` is cut to `logo.png` before the ending is checked,
  // and a path ending in `/svg` lacks the dot.
  it.each([
    ['https://cdn.example/logos/center.SVG?v=3', true],
    ['https://cdn.example/center.svg#top', true],
    ['/storage/logo.svg', true],
    ['https://cdn.example/logo.png?type=.svg', false],
    ['https://cdn.example/svg', false],
    ['', false],
  ])('%p → %p', (address, expected) => {
    expect(isSvgUrl(address)).toBe(expected);
  });
});

describe('centerLogo', () => {
  // Shared by the tests and emptied by each withReply call, so `seen[0]` is the first request of
  // the current container.
  const seen: Request[] = [];
  function withReply(status: number, body: unknown) {
    seen.length = 0;
    const fetcher = async (input: RequestInfo | URL, init?: RequestInit) => {
      seen.push(new Request(input, init));
      return new Response(JSON.stringify(body), {
        status,
        headers: { 'Content-Type': 'application/json' },
      });
    };
    return createContainer([
      [configOverrideAtom, EnvConfig.fromSettings({ baseUrl: 'https://api.example/api/v1' })],
      [httpFetchAtom, fetcher],
    ]).get(centerLogoAtom);
  }

  it('reads data "logo_url" from the public center record, without a token', async () => {
    const c = withReply(200, { status: true, data: { logo_url: 'https://cdn.example/l.png' } });
    await expect(c()).resolves.toBe('https://cdn.example/l.png');
    expect(seen[0].url).toBe('https://api.example/api/v1/public/center');
    expect(seen[0].headers.get('accept')).toBe('application/json');
    expect(seen[0].headers.get('authorization')).toBeNull();
  });

  // A `logo_url` that is not text and a reply without data both mean there is no logo, not an
  // error.
  it.each([
    [{ data: { logo_url: 7 } }, null],
    [{ status: true }, null],
  ])('answers none for %j', async (body, expected) => {
    await expect(withReply(200, body)()).resolves.toBe(expected);
  });

  // The outer brackets are the argument list, so the first body is the bare list `[1, 2]`. The
  // second has data, but as text where an object is needed.
  it.each([[[1, 2]], [{ data: 'x' }]])('fails on an unreadable reply %j', async (body) => {
    await expect(withReply(200, body)()).rejects.toMatchObject({ reason: { kind: 'unreadable' } });
  });

  it('fails with the kind of a failed request', async () => {
    await expect(withReply(503, { message: 'later' })()).rejects.toMatchObject({
      reason: { kind: 'server', status: 503 },
    });
  });
});

describe('brand marks', () => {
  it.each([
    ['kardela-icon.svg', KARDELA_ICON_XML, 1],
    ['kardela-vertical.svg', KARDELA_VERTICAL_XML, 0.8],
  ])('the drawing of %s is the one shipped in the assets', (file, xml, aspect) => {
    const shipped = readFileSync(join(__dirname, '../../../assets/images', file), 'utf8');
    // Compared character by character, so even a changed line ending or a missing last newline
    // fails.
    expect(xml).toBe(shipped);
    // The proportions come from the view boxes: 128 / 128 is 1 and 160 / 200 is 0.8.
    expect(svgAspect(xml)).toBeCloseTo(aspect);
  });
});
