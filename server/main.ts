// `npm run backend [-- --reset] [--port 8080] ...`: runs the development backend until stopped.
import { startServer } from './app';
import { settingsFromArgs } from './config';

async function main() {
  const server = await startServer(settingsFromArgs(process.argv.slice(2), process.env));
  console.info(`Corvella development backend listening on ${server.url}`);
  console.info(`Mailbox (confirmation mails): ${server.mailboxUrl}`);
  console.info(`Data folder: ${server.settings.dataDir}`);
  if (!['127.0.0.1', 'localhost', '::1'].includes(server.settings.host)) {
    console.warn(
      'Warning: the mailbox page and its confirmation links are open to everyone who can reach this address.',
    );
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
