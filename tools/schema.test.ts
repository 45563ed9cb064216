/*
 * Holds the schema file on disk against the code that generates it and against documents that must
 * pass or fail. The file is read and compiled once at load, and the tests share that validator:
 * edited() makes a changed demo document, and refusals() turns its result into a list of paths,
 * empty when the document is accepted. The last test walks the schema itself instead of validating
 * with it. File paths are relative, so the tests have to run from the repository root.
 */
import { readFileSync } from 'node:fs';
import Ajv2020 from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { at, demoDocument, type JsonObject } from '../src/config/fixtures/demo-document.ts';
import { SCHEMA_FILE, schemaFileText } from './schema.ts';
import { VARIANTS, variantFolder } from './variants/variants.ts';
import { writeVariants } from './variants/write-variants.ts';

const schema = JSON.parse(readFileSync(SCHEMA_FILE, 'utf8')) as Record<string, unknown>;
/**
 * Without allErrors Ajv stops at the first error, which need not be the one at the path a test
 * expects.
 */
const validate = new Ajv2020({ allErrors: true, strict: false }).compile(schema);

const readJson = (file: string): JsonObject => JSON.parse(readFileSync(file, 'utf8')) as JsonObject;

/** Where the schema refuses a document: the instance paths of its errors. */
function refusals(document: unknown): string[] {
  // The validator keeps only the errors of its latest call, so they are read at once.
  return validate(document) ? [] : (validate.errors ?? []).map((error) => error.instancePath);
}

function edited(edit: (document: JsonObject) => void): JsonObject {
  const document = demoDocument();
  edit(document);
  return document;
}

describe('the JSON Schema of the application document', () => {
  it('is the one the schema command writes', () => {
    expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(schemaFileText());
  });

  it('validates the demo, the minimal application and every variant', () => {
    // Has to come first: building the list below already reads each variant's app.json.
    writeVariants();
    const documents: [string, unknown][] = [
      ['apps/lumetta', demoDocument()],
      ['apps/minimal', readJson('apps/minimal/app.json')],
      ...VARIANTS.map(({ name }): [string, unknown] => [name, readJson(`${variantFolder(name)}/app.json`)]),
    ];
    expect(documents.filter(([, document]) => refusals(document).length > 0).map(([name]) => name)).toEqual(
      [],
    );
  });

  // Ajv reports an unknown key at the object that holds it, so `subTitle` is refused at its
  // `config`, and a key of the document itself at the empty path. A bad value is reported at the
  // field.
  it.each<[string, (document: JsonObject) => void, string]>([
    [
      'a misspelt field of an activity',
      (doc) => {
        at(doc, 'activities.4.config').subTitle = 'About';
      },
      '/activities/4/config',
    ],
    [
      'an unknown key of the document',
      (doc) => {
        doc.appname = 'x';
      },
      '',
    ],
    [
      'an unknown key of a tile',
      (doc) => {
        at(doc, 'activities.6.placements.carouselgroup_1707227764_9e158a4e0e').heightfactor = 1;
      },
      '/activities/6/placements/carouselgroup_1707227764_9e158a4e0e',
    ],
    [
      'an unknown key of a text style',
      (doc) => {
        at(doc, 'theme.textStyles.bodyLarge').fontStyle = 'italic';
      },
      '/theme/textStyles/bodyLarge',
    ],
    [
      'a welcome body of raw HTML',
      (doc) => {
        at(doc, 'welcomeNotice').body = '<p>Welcome</p>';
      },
      '/welcomeNotice/body',
    ],
    [
      'a web page outside the shipped files',
      (doc) => {
        at(doc, 'activities.5.config').contentPath = '../../etc/passwd';
      },
      '/activities/5/config/contentPath',
    ],
  ])('refuses %s at its path', (_name, edit, path) => {
    // Other paths may be listed too, for instance from the alternatives of a union that did not
    // match.
    expect(refusals(edited(edit))).toContain(path);
  });

  it("accepts further web options of an online pack's cloud project, as its console gives them", () => {
    const document = edited((doc) => {
      at(doc, 'activities.3.config.source.options').locationId = 'europe-west';
    });
    expect(refusals(document)).toEqual([]);
  });

  it('says what every field means', () => {
    const undescribed: string[] = [];
    const walk = (node: unknown, path: string): void => {
      if (typeof node !== 'object' || node === null) return;
      const record = node as Record<string, unknown>;
      for (const [field, child] of Object.entries((record.properties as Record<string, unknown>) ?? {})) {
        if (typeof (child as { description?: unknown }).description !== 'string')
          undescribed.push(`${path}.${field}`);
        walk(child, `${path}.${field}`);
      }
      for (const word of ['items', 'additionalProperties']) walk(record[word], `${path}[]`);
      for (const word of ['oneOf', 'anyOf']) {
        for (const [index, option] of ((record[word] as unknown[]) ?? []).entries())
          walk(option, `${path}|${index}`);
      }
      // References are not followed; their targets are visited here, once each, so a definition
      // that refers to itself cannot make the walk endless.
      for (const [name, definition] of Object.entries((record.$defs as Record<string, unknown>) ?? {}))
        walk(definition, `#${name}`);
    };
    const { examples: _examples, ...body } = schema;
    walk(body, '$');
    expect(undescribed).toEqual([]);
  });
});
