/*
 * Checks the app config's Android settings on two levels: the object the config function returns,
 * and the manifest that the Expo command line resolves from it in a child process. The date
 * picker's colours are compared with the theme's, so a theme change that leaves the config behind
 * fails here.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import appConfig, {
  ANDROID_PERMISSIONS,
  BLOCKED_ANDROID_PERMISSIONS,
  DATE_PICKER_COLORS,
} from '../../app.config';
import { COLORS } from '../ui/theme/colors';

const ROOT = path.resolve(__dirname, '../..');
const UNUSED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
];

type ManifestPermission = { $: { 'android:name': string; 'tools:node'?: string } };

/** The manifest the prebuild would write, as the platform's own config tooling resolves it. */
function introspectedPermissions(): ManifestPermission[] {
  // Blocks until the command ends; a non-zero exit throws and fails the calling test.
  const output = execFileSync('npx', ['expo', 'config', '--type', 'introspect', '--json'], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
  });
  const config = JSON.parse(output) as {
    _internal: { modResults: { android: { manifest: { manifest: Record<string, unknown> } } } };
  };
  return config._internal.modResults.android.manifest.manifest[
    'uses-permission'
  ] as ManifestPermission[];
}

describe('the Android build', () => {
  test('declares exactly the permissions the app uses and blocks the unused ones', () => {
    const android = appConfig({ config: {} } as never).android!;
    expect(android.permissions).toEqual(ANDROID_PERMISSIONS);
    // The blocked list may hold more names than these four, but none of the four may be missing.
    expect(android.blockedPermissions).toEqual(expect.arrayContaining(UNUSED));
    expect(ANDROID_PERMISSIONS.filter((name) => UNUSED.includes(name))).toEqual([]);
  });

  test('the resolved manifest asks for the used permissions only and removes the others', () => {
    const permissions = introspectedPermissions();
    // An entry marked "remove" tells the manifest merger to drop that permission even when a
    // library declares it, so the one list is split in two.
    const asked = permissions
      .filter((p) => p.$['tools:node'] !== 'remove')
      .map((p) => p.$['android:name']);
    const removed = permissions
      .filter((p) => p.$['tools:node'] === 'remove')
      .map((p) => p.$['android:name']);
    // Sorting makes the order irrelevant, while a duplicate still fails; the copies keep sort from
    // reordering the shared constants.
    expect([...asked].sort()).toEqual([...ANDROID_PERMISSIONS].sort());
    expect([...removed].sort()).toEqual([...BLOCKED_ANDROID_PERMISSIONS].sort());
  });

  test("the date picker dialog takes the theme's text and ground colours of each mode", () => {
    expect(DATE_PICKER_COLORS).toEqual({
      text: { light: COLORS.light.black, dark: COLORS.dark.black },
      background: { light: COLORS.light.white, dark: COLORS.dark.white },
    });
  });
});
