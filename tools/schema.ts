// `npm run schema`: writes the JSON Schema of the configuration document, for the builder and editors.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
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

const OUTPUT = 'schema/app-config.schema.json';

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

mkdirSync(dirname(OUTPUT), { recursive: true });
const { $schema, ...body } = schema;
writeFileSync(
  OUTPUT,
  `${JSON.stringify({ $schema, title: 'Application configuration', ...body }, null, 2)}\n`,
);
console.log(`wrote ${OUTPUT}`);
