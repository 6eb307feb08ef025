// Run by build_web.sh after the export. The exporter puts the code that two or more screens
// loaded on demand share into one common chunk and loads it from the page before the app's
// own bundle. The page names it instead; the app loads it with the first of those screens
// (src/widgets/shared_chunk.web.ts). A page without such a chunk stays as it is.
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

const page = join(process.argv[2], 'index.html');
const html = readFileSync(page, 'utf8');
const next = html.replace(
  /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/,
  '<meta name="brisvane-deferred-script" content="$1" />',
);
if (next !== html) writeFileSync(page, next);
