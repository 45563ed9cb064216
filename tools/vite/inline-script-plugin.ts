import { resolve } from 'node:path';
import { build } from 'rolldown';
import type { Plugin } from 'vite';

/** The import query that turns a script's module into its bundled, minified text: `./x.ts?inline-script`. */
export const INLINE_SCRIPT_QUERY = 'inline-script';

const bundles = new Map<string, Promise<string>>();

/**
 * A module and its imports as one minified classic script, for a page or a frame to run inline, with "</"
 * escaped so no text in it can end its element early. The text is the same on every call for the same
 * sources, so the policy that allows it by its hash can be computed apart from the bundle that carries it.
 */
export function inlineScriptText(file: string): Promise<string> {
  const path = resolve(file);
  let text = bundles.get(path);
  if (!text) {
    text = build({
      input: path,
      write: false,
      platform: 'browser',
      // Its own scope: nothing it declares reaches the document's globals.
      output: { format: 'iife', minify: true, comments: false },
      logLevel: 'silent',
    }).then(({ output }) => {
      const chunk = output.find((each) => each.type === 'chunk');
      if (!chunk) throw new Error(`No script was bundled from ${file}`);
      return chunk.code.trim().replace(/<\//g, '<\\/');
    });
    bundles.set(path, text);
    text.catch(() => bundles.delete(path));
  }
  return text;
}

/** Answers `?inline-script` imports with the bundled text of the imported module. */
export function inlineScriptPlugin(): Plugin {
  return {
    name: 'inline-script',
    enforce: 'pre',
    async load(id) {
      const [file, query] = id.split('?');
      if (!file || query !== INLINE_SCRIPT_QUERY) return null;
      // A change to the script (or what it imports) rebuilds it in the development server.
      bundles.delete(resolve(file));
      this.addWatchFile(file);
      return `export default ${JSON.stringify(await inlineScriptText(file))};`;
    },
  };
}
