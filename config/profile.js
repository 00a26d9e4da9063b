// Plain CommonJS so app.config.ts, the sandbox and the scripts can all load it.
const fs = require('node:fs');
const path = require('node:path');

const { parse } = require('dotenv');

/**
 * Loads `.env.<name>` from the repository root into process.env. Values already in the
 * environment win, so one variable (say SANDBOX_PORT) can move a whole profile; `${VAR}`
 * expands from the environment first, then from earlier lines of the file.
 * @param {string} name
 * @param {string} [root]
 */
function loadProfile(name, root = path.resolve(__dirname, '..')) {
  const file = path.join(root, `.env.${name}`);
  if (!fs.existsSync(file)) {
    throw new Error(`Profile "${name}" not found: ${file}`);
  }
  const parsed = parse(fs.readFileSync(file));
  for (const [key, raw] of Object.entries(parsed)) {
    if (process.env[key] !== undefined) continue;
    process.env[key] = raw.replace(/\$\{(\w+)\}/g, (_m, ref) => process.env[ref] ?? '');
  }
}

module.exports = { loadProfile };
