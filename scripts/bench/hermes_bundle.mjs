// A small CommonJS bundle of a TypeScript entry and the modules it imports (relative paths and
// packages), written in the JavaScript that the registry's stand-alone Hermes runs (no classes,
// no class fields): the bench's Hermes figures run the app's own modules through it.
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

import babel from '@babel/core';

const require = createRequire(import.meta.url);

// TypeScript first: the class transforms must not meet a constructor's parameter properties.
const TYPESCRIPT = [
  require.resolve('@babel/plugin-transform-typescript'),
  { onlyRemoveTypeImports: false },
];
const PLUGINS = [
  '@babel/plugin-transform-modules-commonjs',
  '@babel/plugin-transform-class-properties',
  '@babel/plugin-transform-classes',
  '@babel/plugin-transform-optional-chaining',
  '@babel/plugin-transform-nullish-coalescing-operator',
  '@babel/plugin-transform-logical-assignment-operators',
  '@babel/plugin-transform-object-rest-spread',
  '@babel/plugin-transform-async-to-generator',
].map((p) => require.resolve(p));

// The '@/' path alias of tsconfig.json.
const SRC = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../../src');

function resolveFrom(dir, spec) {
  const aliased = spec.startsWith('@/');
  if (!aliased && !spec.startsWith('.')) return require.resolve(spec, { paths: [dir] });
  const base = aliased ? path.join(SRC, spec.slice(2)) : path.resolve(dir, spec);
  for (const f of [base, `${base}.ts`, `${base}.tsx`, `${base}.js`, path.join(base, 'index.ts')]) {
    if (fs.existsSync(f) && fs.statSync(f).isFile()) return f;
  }
  throw new Error(`cannot resolve ${spec} from ${dir}`);
}

/**
 * The bundle's source: the entry runs when the bundle is evaluated. `replace` maps a module's
 * file to the file bundled in its place (a stand-in for a native module).
 */
export function bundle(entry, { replace = {} } = {}) {
  const swap = new Map(
    Object.entries(replace).map(([f, to]) => [path.resolve(f), path.resolve(to)]),
  );
  const ids = new Map();
  const bodies = [];
  const visit = (file) => {
    if (ids.has(file)) return ids.get(file);
    const id = ids.size;
    ids.set(file, id);
    const { code } = babel.transformFileSync(file, {
      babelrc: false,
      configFile: false,
      plugins: [TYPESCRIPT, ...PLUGINS],
      sourceType: 'module',
    });
    const deps = {};
    for (const m of code.matchAll(/require\("([^"]+)"\)/g)) {
      const found = resolveFrom(path.dirname(file), m[1]);
      deps[m[1]] = visit(swap.get(found) ?? found);
    }
    bodies[id] = `[function (require, module, exports) {\n${code}\n}, ${JSON.stringify(deps)}]`;
    return id;
  };
  visit(path.resolve(entry));
  return `(function () {
var defs = [${bodies.join(',\n')}];
var cache = {};
function load(id) {
  if (cache[id]) return cache[id].exports;
  var module = (cache[id] = { exports: {} });
  defs[id][0](function (name) { return load(defs[id][1][name]); }, module, module.exports);
  return module.exports;
}
load(0);
})();
`;
}
