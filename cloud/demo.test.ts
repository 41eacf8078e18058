// `npm run demo` exports again only when the export is missing or was made for other settings.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportIsCurrent } from './demo';
import { demoExportEnv } from './demo_settings';

test('an export is reused only for the settings it was made with', () => {
  const dist = mkdtempSync(join(tmpdir(), 'dist-'));
  try {
    const env = demoExportEnv(18100);
    expect(exportIsCurrent(dist, env)).toBe(false);
    writeFileSync(join(dist, 'index.html'), '<html></html>');
    expect(exportIsCurrent(dist, env)).toBe(false);
    // Written by hand in the form stampExport uses. The check compares raw JSON text, so key order
    // counts as well as values.
    writeFileSync(join(dist, '.demo-settings.json'), JSON.stringify(env));
    expect(exportIsCurrent(dist, env)).toBe(true);
    // Another port changes the server port, MQTT address and weather host, so the stamp no longer
    // matches.
    expect(exportIsCurrent(dist, demoExportEnv(18200))).toBe(false);
    expect(env).toMatchObject({
      APP_MQTT_WS_URL: 'ws://127.0.0.1:18100/mqtt',
      APP_SERVER_PORT: '18100',
    });
    expect(Number(env.APP_BUILD_NUMBER) % 2).toBe(1);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
