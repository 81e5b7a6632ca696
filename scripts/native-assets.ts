// npm run native:assets: the launcher icons and splash screens of both native projects, made
// from the app's logo by Capacitor's asset generator on a black ground (the app is always dark).
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const GENERATOR = '@capacitor/assets@4.0.0';
const BLACK = '#000000';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const input = mkdtempSync(join(tmpdir(), 'tarvi-assets-'));
try {
  // The generator's one-picture mode: a logo it centres on the icon and splash backgrounds.
  copyFileSync(join(root, 'public', 'assets', 'images', 'logo_radius.png'), join(input, 'logo.png'));
  const colours = ['--iconBackgroundColor', '--iconBackgroundColorDark', '--splashBackgroundColor', '--splashBackgroundColorDark'].flatMap(
    (option) => [option, BLACK],
  );
  // The generator takes its input folder relative to the project.
  const args = ['--yes', GENERATOR, 'generate', '--assetPath', relative(root, input), ...colours, '--android', '--ios'];
  const result = spawnSync('npx', args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exitCode = 1;
} finally {
  rmSync(input, { recursive: true, force: true });
}
