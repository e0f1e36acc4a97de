import { describe, expect, it } from 'vitest';
import { BUILD, byBuild } from './build';

describe('build constant', () => {
  // The project's name is set apart from its define, so a run whose define was switched off fails here.
  it('matches the test project', ({ task }) => {
    const project = task.file.projectName;
    expect(project === 'unit-app' || project === 'unit-web').toBe(true);
    expect(BUILD).toBe(project === 'unit-app' ? 'app' : 'web');
    expect(byBuild({ app: 'app', web: 'web' })).toBe(BUILD);
    expect(typeof __APP_BUILD__).toBe('boolean');
  });
});
