/* global __dirname */
// The floors of the app, fenced: an import may run down or sideways, never up, and no module
// reaches itself through its imports. Bottom to top:
//   src/shell/ground    log, alerts, links, formatting, toast queue, navigation, state, platform
//                       services; of the floors above it reads only the records' types and readers
//   src/backend, src/storage   the club's records and what the phone keeps (they use each other)
//   src/components/kit  theme, text, icons, a11y, layout, sheet: only the ground under it
//   src/components      the shared views and what they share (rules, reminders, alert, toasts)
//   src/screens/<group> one group never imports another
//   src/shell/top       the root, start-up, router and whatever composes the screens
// src/config.ts and src/Assets sit under everything.
const fs = require('node:fs');
const path = require('node:path');

const screenGroups = fs
  .readdirSync(path.join(__dirname, 'src/screens'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

const except = (from, allowed) => ({ from, except: allowed });

const zones = [
  {
    target: 'src/components/kit',
    from: ['src/shell/top', 'src/backend', 'src/storage', 'src/screens'],
    message: 'The kit imports nothing of the app but the ground.',
  },
  {
    target: 'src/components/kit',
    ...except('src/components', ['./kit']),
    message: 'The kit imports nothing of the other components.',
  },
  {
    target: 'src/shell/ground',
    from: ['src/shell/top', 'src/storage', 'src/components', 'src/screens'],
    message: 'The ground imports nothing above it.',
  },
  {
    // The records' types and plain-JSON readers are the words every floor speaks (the chosen
    // location, the route params, a calendar event); records.ts needs only the backend's address.
    target: 'src/shell/ground',
    ...except('src/backend', ['./records.ts']),
    message: 'The ground imports nothing above it but the records.',
  },
  ...['src/backend', 'src/storage'].map((target) => ({
    target,
    from: ['src/shell/top', 'src/components', 'src/screens'],
    message: 'The backend and storage import only the ground (and each other).',
  })),
  {
    target: 'src/components',
    from: ['src/shell/top', 'src/screens'],
    message: 'Shared views import no screen: the top hands them what they show (a slot).',
  },
  {
    target: 'src/screens',
    from: ['src/shell/top'],
    message: 'Screens import nothing of the top: it composes them.',
  },
  {
    target: 'src',
    from: ['server', 'e2e', 'bench', 'scripts'],
    message: 'The app imports none of the development tools (the bundler leaves them out).',
  },
  ...screenGroups.map((group) => ({
    target: `src/screens/${group}`,
    ...except('src/screens', [`./${group}`]),
    message: 'One screen group never imports another: move what both use down to src/components.',
  })),
];

module.exports = [
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    // A test may put floors together to prove their wiring, as the top does.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones }] },
  },
];
