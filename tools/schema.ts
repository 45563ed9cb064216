// `npm run schema`: writes the JSON Schema of the configuration document, for the builder and editors.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { toJsonSchema } from '@valibot/to-json-schema';
import {
  activityConfigSchema,
  appDocumentSchema,
  colourSchemeSchema,
  textStyleSchema,
  textStyleSetSchema,
  themeSchema,
  tileSchema,
} from '../src/config/schema.ts';
import { annotate } from './schema-annotations.ts';

export const SCHEMA_FILE = 'schema/app-config.schema.json';

/** The JSON Schema of the application document, with each field's meaning and an example. */
export function documentJsonSchema(): Record<string, unknown> {
  const schema = toJsonSchema(appDocumentSchema, {
    target: 'draft-2020-12',
    // The document is what the builder writes: colours as texts, before the loader turns them into numbers.
    typeMode: 'input',
    errorMode: 'ignore',
    definitions: {
      activityConfig: activityConfigSchema,
      tile: tileSchema,
      theme: themeSchema,
      colourScheme: colourSchemeSchema,
      textStyleSet: textStyleSetSchema,
      textStyle: textStyleSchema,
    },
  });
  const { $schema, ...body } = schema;
  annotate(body);
  // The whole of a small application as the example of a document (the README explains it).
  const example = JSON.parse(readFileSync('apps/minimal/app.json', 'utf8')) as unknown;
  return {
    $schema,
    title: 'Application configuration',
    description:
      'The configuration document of one generated application (apps/<app>/app.json), beside its shipped files in downloaded_assets/. `npm run check-config -- apps/<app>` checks a document as the build does: it also refuses shipped files that are not in the folder, references to routes or placements that do not exist, and font families outside the Google Fonts catalogue, and it warns about keys it does not know (this schema refuses them).',
    ...body,
    examples: [example],
  };
}

/** The schema file's text. */
export const schemaFileText = (): string => `${JSON.stringify(documentJsonSchema(), null, 2)}\n`;

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  mkdirSync(dirname(SCHEMA_FILE), { recursive: true });
  writeFileSync(SCHEMA_FILE, schemaFileText());
  console.log(`wrote ${SCHEMA_FILE}`);
}
