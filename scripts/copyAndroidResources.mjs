// Capacitor's copy hook: the Android project is generated (and not kept in git), so the app's own
// native resources, such as the notifications' status-bar icon, are copied into it on every copy/sync.
import { cpSync, existsSync } from 'node:fs';
import { join } from 'node:path';

const root = process.env.CAPACITOR_ROOT_DIR ?? join(import.meta.dirname, '..');
const platform = process.env.CAPACITOR_PLATFORM_NAME ?? 'android';
const target = join(root, 'android', 'app', 'src', 'main', 'res');

if (platform === 'android' && existsSync(target)) {
  cpSync(join(root, 'resources', 'android', 'res'), target, { recursive: true });
  console.log('copied resources/android/res into the Android project');
}
