/* global __dirname */
/*
 * The areas of src/ that imports are judged by: each top folder of src/ is one area, except
 * home/, whose sub-folders (home_tab/, brand_store/, ...) are areas of their own beside the
 * dashboard's files in home/ itself; src/'s own files make one area too. A __tests__ folder
 * belongs to the area it sits in. Used by the lint rule of eslint.config.js and by
 * scripts/fix-imports.mjs.
 */
const path = require('path');

const SRC = path.join(__dirname, '..', 'src');
const SPLIT_FOLDERS = ['home'];

/** The area of a file, given its path from src/ ('' for src/'s own files); null outside src/. */
function areaOf(fromSrc) {
  if (fromSrc.startsWith('..') || path.isAbsolute(fromSrc)) return null;
  const parts = fromSrc.split(/[\\/]/).filter((p) => p !== '__tests__');
  if (parts.length <= 1) return '';
  if (SPLIT_FOLDERS.includes(parts[0]) && parts.length >= 3) return `${parts[0]}/${parts[1]}`;
  return parts[0];
}

/**
 * How a file should name an import: `{ spec }` with the preferred specifier, or null when the
 * import is a package or lies outside src/.
 */
function preferredSpec(file, spec) {
  const fileFromSrc = path.relative(SRC, file);
  const fileArea = areaOf(fileFromSrc);
  if (fileArea === null) return null;
  let target;
  if (spec.startsWith('@/')) target = spec.slice(2);
  else if (spec.startsWith('./') || spec.startsWith('../'))
    target = path.relative(SRC, path.resolve(path.dirname(file), spec));
  else return null;
  const targetArea = areaOf(target);
  if (targetArea === null) return null;
  if (targetArea === fileArea) {
    let rel = path.relative(path.dirname(file), path.join(SRC, target)).split(path.sep).join('/');
    if (!rel.startsWith('.')) rel = `./${rel}`;
    return { spec: rel, area: targetArea };
  }
  return { spec: `@/${target.split(path.sep).join('/')}`, area: targetArea };
}

module.exports = { SRC, areaOf, preferredSpec };
