/*
 * Pins the route names that navigation looks routes up by, including irregular ones such as the
 * leading space in ' Content File Viewer Screen'.
 */
import { ScreensKeys } from './ScreensKeys';

describe('route keys', () => {
  it('has 59 members with distinct route names', () => {
    const names = Object.values(ScreensKeys);
    expect(names).toHaveLength(59);
    // A set drops repeats, so a smaller size means two keys share a name.
    expect(new Set(names).size).toBe(59);
  });

  it.each([
    ['ContentFileViewerScreen', ' Content File Viewer Screen'],
    ['Home', 'Attestation'],
    ['BottomTabs', 'Bottom Tabs'],
    ['ProfileScreen', 'Profile'],
    ['ScanList', 'ScanList Screen'],
    ['TaskPdfScreen', 'Task PDF'],
    ['ExternalTask', 'ExternalTaskScreen'],
  ])('%s is named %j exactly', (key, name) => {
    expect(ScreensKeys[key as keyof typeof ScreensKeys]).toBe(name);
  });
});
