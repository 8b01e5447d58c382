// `npm run backend [-- --reset] [--port 8080] ...`: runs the development backend until stopped.
import { startServer } from './app';
import { isLoopbackAddress, mailboxMode, settingsFromArgs } from './config';

async function main() {
  // The first two arguments are the Node binary and the script path. A failed start rejects and
  // ends in the catch at the bottom.
  const server = await startServer(settingsFromArgs(process.argv.slice(2), process.env));
  console.info(`Corvella development backend listening on ${server.url}`);
  const mode = mailboxMode(server.settings);
  if (mode === 'off') console.info('Mailbox: off (--mailbox off).');
  else console.info(`Mailbox (confirmation mails): ${server.mailboxUrl}`);
  if (mode === 'key')
    console.info('The mailbox answers only with the key in its address above: keep it to yourself.');
  if (mode === 'open' && !isLoopbackAddress(server.settings.host)) {
    console.warn(
      'Warning: the mailbox page and its confirmation links are open to everyone who can reach this address.',
    );
  }
  console.info(`Data folder: ${server.settings.dataDir}`);
  // Handling a signal replaces Node's default exit, so the process lives until `close` settles:
  // code 0 when it succeeded, 1 when it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Prints only the message of an Error, without its stack, and exits with 1 so that a calling
// script sees the failure.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
