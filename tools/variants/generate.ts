// `npm run variants [-- <name>...]`: writes the browser tests' variant applications into e2e/apps/<name>/
// from the demo's document and each variant's edits. `npm start`, `npm run build`, `npm run preview`,
// `npm test` and Playwright's configuration run it first, so a fresh clone needs no step of its own.
import { VARIANTS, variantFolder } from './variants.ts';
import { writeVariants } from './write-variants.ts';

const names = process.argv.slice(2);
try {
  const changed = writeVariants(names.length > 0 ? names : undefined);
  const written = VARIANTS.filter((variant) => names.length === 0 || names.includes(variant.name));
  const summary = changed.length > 0 ? `written: ${changed.join(', ')}` : 'up to date';
  console.log(
    `Variant applications in ${variantFolder('*')}: ${written.map((v) => v.name).join(', ')} (${summary})`,
  );
} catch (error) {
  console.error((error as Error).message);
  process.exitCode = 1;
}
