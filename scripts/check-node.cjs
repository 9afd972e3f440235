// The first thing `npm test`, `npm run demo` and `npm run server` run: says which Node.js runs the
// project and stops with a clear message on one older than the project supports.
// Plain CommonJS on purpose: it must run, and explain itself, on old Node.js versions too.
'use strict';

const MIN_NODE_MAJOR = 24;

function checkNode({ quiet = false } = {}) {
  const major = Number(process.versions.node.split('.')[0]);
  if (major < MIN_NODE_MAJOR) {
    console.error(
      `This is Node.js ${process.version} (${process.execPath}); the project runs on Node.js ${MIN_NODE_MAJOR} or newer.\n` +
        'Run it through npm (`npm test`, `npm run demo`, `npx …`): after `npm ci`, npm puts the Node.js it installed ' +
        `in node_modules/.bin first on the PATH. Or switch your own Node.js to ${MIN_NODE_MAJOR} (\`nvm use\` reads .nvmrc).`,
    );
    process.exit(1);
  }
  if (!quiet) console.log(`Node.js ${process.version} (${process.execPath})`);
}

module.exports = { MIN_NODE_MAJOR, checkNode };

if (require.main === module) checkNode({ quiet: process.argv.includes('--quiet') });
