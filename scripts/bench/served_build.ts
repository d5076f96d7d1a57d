// What the trace scripts start from: a build of the app pointed at a fresh local service, served as
// a phone would fetch it. Both are stopped once the script's work is done, whatever its outcome.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { ROOT, startService } from './service';
import { type Site, startSite } from './site';

/** Builds into `folder` (with `buildArgs` added), serves it, and hands the site and service to `run`. */
export async function withServedBuild(
  run: (site: Site, serviceUrl: string) => Promise<void>,
  { folder = 'dist-trace', buildArgs = [] }: { folder?: string; buildArgs?: readonly string[] } = {},
): Promise<void> {
  const site = await startSite();
  const service = await startService(site.origin);
  try {
    const out = join(ROOT, folder);
    execFileSync(
      join(ROOT, 'node_modules/.bin/vite'),
      ['build', '--outDir', out, '--emptyOutDir', ...buildArgs, '--logLevel', 'error'],
      { cwd: ROOT, env: { ...process.env, VITE_SERVICE_BASE_URL: service.url }, stdio: 'inherit' },
    );
    site.serve(out);
    await run(site, service.url);
  } finally {
    site.close();
    service.child.kill('SIGTERM');
  }
}
