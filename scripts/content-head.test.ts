/*
 * Feeds short markup strings to the directive expander and compares the tags that come out, so no
 * page file is read. The app and relPath arguments pick the stamp and the "../" prefix. Expected
 * URLs spell the stamps out, so a stamp change has to be repeated in them.
 */
import { describe, expect, it } from 'vitest';
import { BRIDGE_VERSION } from '../src/pages/common-circuit/head-rules';
import { ASSET_STAMPS, expandContentMarkup, upFrom } from './content-head.mjs';

/**
 * Only tags that open a line count, and [^>]* cannot cross the inline script's own ">", so the
 * bridge address inside document.write stays out of the list.
 */
const srcs = (html: string) => [...html.matchAll(/^<(?:script|link)[^>]*(?:src|href)="([^"]+)"/gm)].map((m) => m[1]);

describe('content page heads', () => {
  it('share the stamps with the bridge version of the schematic page', () => {
    expect(ASSET_STAMPS).toEqual(BRIDGE_VERSION);
  });

  // Depth is the number of path parts less one: "tools/baike.html" has two parts, giving one
  // "../".
  it.each([
    ['player.html', ''],
    ['tools/baike.html', '../'],
    ['user/follow.html', '../'],
  ])('%s is %j below the root', (rel, up) => {
    expect(upFrom(rel)).toBe(up);
  });

  it('app build: env first, then the fade, from the folder', () => {
    const out = expandContentMarkup('<head>\n<!-- @content-head bridge marker -->\n</head>', {
      app: true,
      relPath: 'tools/baike.html',
    });
    expect(srcs(out)).toEqual([
      '../host/env.js?v=20261120A',
      '../static/ec-nav.js?v=20261120A',
      '../static/ec-content.css?v=20261120A',
    ]);
    // The escaped slash must survive into the page, or the HTML parser would end the inline script
    // there.
    expect(out).toContain(
      `if (window.AppNative) { document.write('<script src="../host/bridge.js?v=20261120A"><\\/script>'); ` +
        `document.documentElement.classList.add('ec-app'); }`,
    );
  });

  it('web build: no env; the marker alone, or no inline script at all', () => {
    const search = expandContentMarkup('<!-- @content-head marker -->', { app: false, relPath: 'tools/search.html' });
    expect(srcs(search)).toEqual(['../static/ec-nav.js?v=20261108AB', '../static/ec-content.css?v=20261108AB']);
    expect(search).not.toContain('bridge.js');
    expect(search).toContain("classList.add('ec-app')");
    const player = expandContentMarkup('<!-- @content-head -->', { app: false, relPath: 'player.html' });
    expect(player).not.toContain('<script>');
    expect(srcs(player)).toEqual(['static/ec-nav.js?v=20261108AB', 'static/ec-content.css?v=20261108AB']);
  });

  it("stamps the page's own script and refuses an unknown flag", () => {
    expect(expandContentMarkup('<!-- @content-script player.js -->', { app: true, relPath: 'player.html' })).toBe(
      '<script src="player.js?v=20261120A"></script>',
    );
    // The misspelt flag matches the directive's pattern but not the known set, so it throws
    // instead of being dropped silently.
    expect(() => expandContentMarkup('<!-- @content-head brige -->', { app: true, relPath: 'x.html' })).toThrow(
      /brige/,
    );
  });
});
