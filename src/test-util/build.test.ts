import { describe, expect, it } from 'vitest';
import { BUILD, byBuild } from './build';

describe('build constant', () => {
  it('matches the test project', () => {
    expect(byBuild({ app: 'app', web: 'web' })).toBe(BUILD);
    expect(typeof __APP_BUILD__).toBe('boolean');
  });
});
