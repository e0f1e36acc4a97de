/*
 * Checks that both builds' article addresses encode the key, and that an empty name falls back to
 * the default title.
 */
import { describe, expect, it } from 'vitest';
import { articleTarget } from './article-target';

describe('article target', () => {
  it.each([
    [true, '12-34', '指示灯', '../data/comp-intro/12-34'],
    [true, '../x?y', '灯', '../data/comp-intro/..%2Fx%3Fy'],
    [false, '12-34', '指示灯', '../../lvComponent/intro?key=12-34&title=%E6%8C%87%E7%A4%BA%E7%81%AF'],
    [false, '1-2&x', '', '../../lvComponent/intro?key=1-2%26x&title=%E5%85%83%E4%BB%B6%E4%BB%8B%E7%BB%8D'],
  ])('app %s, key %s', (app, key, name, url) => {
    expect(articleTarget(key, name, app)).toBe(url);
  });

  // Omitting the third argument must equal passing the build flag, whichever build runs the tests.
  it('follows the build by default', () => {
    expect(articleTarget('3-58', 'a')).toBe(articleTarget('3-58', 'a', __APP_BUILD__));
  });
});
