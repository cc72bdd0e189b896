// Whether the start-up screens exist yet; until they do the app shows a placeholder root.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(new URL('../..', import.meta.url).pathname);
const SCREENS = [
  'src/splash_page.tsx',
  'src/language_selection_page.tsx',
  'src/welcome_page.tsx',
  'src/home/dashboard_page.tsx',
];

/** '' when the journeys can run, else the reason they cannot. */
export function screensNotReady() {
  const missing = SCREENS.filter((f) => !fs.existsSync(path.join(ROOT, f)));
  if (missing.length > 0) return `screens not built yet: ${missing.join(', ')}`;
  const main = fs.readFileSync(path.join(ROOT, 'src/main.tsx'), 'utf8');
  return /Placeholder root/.test(main) ? 'the root is still the placeholder' : '';
}
