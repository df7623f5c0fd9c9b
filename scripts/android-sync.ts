/**
 * `npm run android:sync`: builds the web app and copies it into the Android project.
 * The Capacitor CLI needs Node 24, which lives in tools/ so it does not shadow the app's Node 20.
 */
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './stack';

const tools = join(ROOT, 'tools');
const node24 = join(tools, 'node_modules', '.bin', 'node');
const cli = join(tools, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');

function run(command: string, args: string[], cwd = ROOT): void {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (!existsSync(node24) || !existsSync(cli)) run('npm', ['install', '--no-audit', '--no-fund'], tools);
run('npm', ['run', 'build']);
const command = existsSync(join(ROOT, 'android', 'app')) ? 'sync' : 'add';
run(node24, [cli, command, 'android']);
