// The project runs on the Node.js that its own dependencies bring (the `node-linux-*` packages put `node` in
// node_modules/.bin, which npm scripts put first on the PATH), whatever Node the machine carries for npm.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const wanted = readFileSync('.nvmrc', 'utf8').trim();
const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as {
  engines: { node: string };
  optionalDependencies: Record<string, string>;
};

describe('the project Node', () => {
  it('runs the tests on the major named in .nvmrc', () => {
    expect(process.versions.node.split('.')[0]).toBe(wanted);
  });

  it('is the one the engines field asks for and the node packages bring', () => {
    expect(manifest.engines.node).toBe(`>=${wanted}`);
    const brought = Object.entries(manifest.optionalDependencies).filter(([name]) =>
      name.startsWith('node-'),
    );
    expect(brought.length).toBeGreaterThan(0);
    for (const [, version] of brought) expect(version.split('.')[0]).toBe(wanted);
  });
});
