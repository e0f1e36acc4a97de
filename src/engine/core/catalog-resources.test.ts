/*
 * Checks how picture paths become addresses and how a failed address is moved to a second root.
 * Resolving depends only on the base given to the provider, whereas the fallback reads two page
 * globals at call time, so those cases set the globals first and remove them afterwards. The web
 * build expects no fallback in any case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { byBuild } from '../../test-util/build';
import { fallbackImageUrl, ResourceProvider } from './catalog-resources';

describe('ResourceProvider.resolve', () => {
  const provider = new ResourceProvider('static');

  // All leading slashes are dropped before the base and one "/" are put in front, so
  // "//electronic-img/…" is a catalog path here and not a protocol-relative address. Empty and
  // undefined paths give undefined, not the bare base.
  it.each([
    ['electronic-img/comp_pv.png', 'static/electronic-img/comp_pv.png'],
    ['/electronic-img/comp_pv.png', 'static/electronic-img/comp_pv.png'],
    ['//electronic-img/comp_pv.png', 'static/electronic-img/comp_pv.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
    ['blob:https://h/1', 'blob:https://h/1'],
    ['https://cdn/x.png', 'https://cdn/x.png'],
    ['http://cdn/x.png', 'http://cdn/x.png'],
    // Only the lower-case schemes pass unchanged.
    ['HTTPS://cdn/x.png', 'static/HTTPS://cdn/x.png'],
    ['', undefined],
    [undefined, undefined],
  ])('%j resolves to %j', (path, address) => {
    expect(provider.resolve(path)).toBe(address);
  });

  it('keeps the base as given', () => {
    expect(new ResourceProvider('https://cdn.example/v2').resolve('electronic-img/a.png')).toBe(
      'https://cdn.example/v2/electronic-img/a.png',
    );
    // The base is not trimmed, so a trailing "/" shows up as a double slash.
    expect(new ResourceProvider('static/').resolve('a.png')).toBe('static//a.png');
  });
});

describe('fallbackImageUrl', () => {
  const page = globalThis as Record<string, unknown>;
  // The parameters are `unknown` so that rows can store undefined or a number; anything but text
  // is read as an empty string, which disables the fallback.
  const setBases = (base: unknown, fallback: unknown) => {
    page.__EC_STATIC_BASE__ = base;
    page.__EC_STATIC_BASE_FALLBACK__ = fallback;
  };
  // The globals outlive a test, so they are deleted to keep one case's roots out of the next.
  afterEach(() => {
    delete page.__EC_STATIC_BASE__;
    delete page.__EC_STATIC_BASE_FALLBACK__;
  });

  it.each([
    {
      what: 'an address under the base moves to the fallback root',
      base: 'https://cdn-a/v2',
      fallback: 'https://cdn-b/v2',
      address: 'https://cdn-a/v2/electronic-img/a.png',
      app: 'https://cdn-b/v2/electronic-img/a.png',
    },
    {
      what: 'the scheme may be written in capitals',
      base: 'HTTPS://cdn-a',
      fallback: 'https://cdn-b',
      address: 'HTTPS://cdn-a/a.png',
      app: 'https://cdn-b/a.png',
    },
    {
      what: 'an address on another root',
      base: 'https://cdn-a',
      fallback: 'https://cdn-b',
      address: 'https://other/a.png',
      app: undefined,
    },
    { what: 'a relative base', base: 'static', fallback: 'https://cdn-b', address: 'static/a.png', app: undefined },
    {
      what: 'no fallback set',
      base: 'https://cdn-a',
      fallback: undefined,
      address: 'https://cdn-a/a.png',
      app: undefined,
    },
    {
      what: 'a fallback that is not text',
      base: 'https://cdn-a',
      fallback: 5,
      address: 'https://cdn-a/a.png',
      app: undefined,
    },
    { what: 'no base set', base: undefined, fallback: 'https://cdn-b', address: 'https://cdn-a/a.png', app: undefined },
  ])('$what', ({ base, fallback, address, app }) => {
    setBases(base, fallback);
    expect(fallbackImageUrl(address)).toBe(byBuild({ app, web: undefined }));
  });

  // Only the fallback root changes between the two calls, so a value remembered from the first
  // would fail the second.
  it('reads the globals anew at each call', () => {
    setBases('https://cdn-a', 'https://cdn-b');
    expect(fallbackImageUrl('https://cdn-a/x.png')).toBe(byBuild({ app: 'https://cdn-b/x.png', web: undefined }));
    setBases('https://cdn-a', 'https://cdn-c');
    expect(fallbackImageUrl('https://cdn-a/x.png')).toBe(byBuild({ app: 'https://cdn-c/x.png', web: undefined }));
  });
});
