import * as v from 'valibot';
import type { AppConfig } from './app-config.ts';
import { appConfigOf } from './checked-document.ts';
import { ConfigError, type ConfigProblem, describeValue } from './config-error.ts';
import { fontUses, unknownFamilyProblems } from './font-uses.ts';
import { nestingProblem } from './nesting-problems.ts';
import { isRecord, referenceProblems } from './reference-problems.ts';
import { type AppDocument, appDocumentSchema } from './schema.ts';
import { problemOf, type SchemaNode } from './schema-problems.ts';
import { missingFileProblems } from './shipped-file-problems.ts';

export { ConfigError } from './config-error.ts';

/** What the loader checks beyond the document's own form. */
export interface LoadOptions {
  /** The document's name in messages, such as its file. */
  readonly name?: string;
  /** The font families a text style may name; unchecked when absent (the page trusts the build). */
  readonly fontFamilies?: ReadonlySet<string>;
  /** Whether a shipped file (a path such as "downloaded_assets/...") is in the folder; unchecked when absent. */
  readonly fileExists?: (file: string) => boolean;
}

/** Checks a parsed JSON document and turns it into the deeply frozen `AppConfig`; throws only `ConfigError`. */
export function loadAppConfig(document: unknown, options: LoadOptions = {}): AppConfig {
  return appConfigOf(checkAppDocument(document, options));
}

/** Checks a parsed JSON document in full: its form, its references and (when given) its font families and files. */
export function checkAppDocument(document: unknown, options: LoadOptions = {}): AppDocument {
  const errorOptions = options.name === undefined ? {} : { name: options.name };
  // Valibot takes a list for an object and would report every field of the document as missing.
  if (!isRecord(document)) {
    const found = Array.isArray(document) ? `a list (${describeValue(document)})` : describeValue(document);
    throw new ConfigError(
      [{ path: '$', expected: 'an object (the application document)', found }],
      errorOptions,
    );
  }
  // Checked first and alone: the schema and the build walk values by recursion.
  const nesting = nestingProblem(document);
  if (nesting) throw new ConfigError([nesting], errorOptions);
  const result = v.safeParse(appDocumentSchema, document, { abortPipeEarly: true });
  const problems: ConfigProblem[] = [
    ...(result.issues ?? []).map((issue) => problemOf(appDocumentSchema as unknown as SchemaNode, issue)),
    ...referenceProblems(document),
  ];
  if (result.success && options.fontFamilies) {
    problems.push(...unknownFamilyProblems(fontUses(result.output), options.fontFamilies));
  }
  if (result.success && options.fileExists) {
    problems.push(...missingFileProblems(result.output, options.fileExists));
  }
  if (!result.success || problems.length > 0) throw new ConfigError(problems, errorOptions);
  return result.output;
}
