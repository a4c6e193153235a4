/*
 * Starts the dev backend from the command line and prints its addresses and demo accounts. The web
 * build comes first, because the server is given its folder. An error on the way is printed and
 * ends the process with code 1.
 */
import { demoAccounts } from './fixtures/demoSchool';
import { startDevBackend } from './server';
import { devPorts } from './settings';
import { ensureWebBuild } from './webBuild';

async function main(): Promise<void> {
  const ports = devPorts();
  const webRoot = ensureWebBuild(ports, { force: process.argv.includes('--rebuild') });
  const backend = await startDevBackend({ ports, webRoot });
  const roles = demoAccounts.map((account) => `  ${account.role.padEnd(10)} ${account.username}`);
  console.info(
    [
      '',
      `The app:            ${backend.webUrl}`,
      `Backend (first):    ${backend.restUrl}`,
      `Backend (second):   ${backend.contentUrl}`,
      '',
      'Demo accounts (the password is the DEV_DEMO_PASSWORD setting; the README gives its default):',
      ...roles,
      '',
      'Ctrl-C stops.',
    ].join('\n'),
  );
  // The process exits only after `close` has finished, so the servers are shut down first.
  const stop = () => {
    void backend.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
