// What the phone runs when the bundle starts: no page is drawn before it is opened, so no
// page's module is on the launch path (the features register loaders of their pages).
import { join } from 'node:path';

import { launchPath } from '../scripts/bundle/launch_path';

it('runs no page module at start-up, only the registrations of the pages', () => {
  const onLaunch = launchPath(join(__dirname, '..'));
  const pageModules = onLaunch.filter(
    (file) => file.startsWith('src/pages/') && file.endsWith('.tsx'),
  );
  expect(pageModules).toEqual([]);
  // The path does reach the registrations, which are what start-up needs of the pages.
  expect(onLaunch).toContain('src/pages/install_pages.ts');
  expect(onLaunch).toContain('src/pages/device/register_device_control_pages.ts');
});
