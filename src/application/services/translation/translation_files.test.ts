/*
 * Compares the real translation files with each other, so a key or placeholder added to one
 * language but not to the others fails the run. Each file is flattened into paths and texts first,
 * which makes nested contexts and plural forms comparable.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Resolved from the working directory, so the tests must be started in the project's root.
 */
const folder = resolve(process.cwd(), 'public/assets/translations');
const languages = ['pt', 'en', 'es'] as const;
type Language = (typeof languages)[number];
const files = Object.fromEntries(
  languages.map((language) => [
    language,
    JSON.parse(readFileSync(resolve(folder, `${language}.json`), 'utf8')),
  ]),
) as Record<Language, Record<string, unknown>>;

// Every text as "context.key" (a plural form as "context.key.one").
function texts(entries: Record<string, unknown>, prefix = ''): Map<string, string> {
  // For example { a: { b: 'x' } } gives the single entry 'a.b' with 'x': the inner call receives
  // 'a.' as its prefix.
  const result = new Map<string, string>();
  for (const [key, value] of Object.entries(entries)) {
    const path = `${prefix}${key}`;
    if (typeof value === 'string') result.set(path, value);
    else if (typeof value === 'object' && value !== null && !Array.isArray(value))
      texts(value as Record<string, unknown>, `${path}.`).forEach((text, leaf) => result.set(leaf, text));
    else throw new Error(`${path} is neither a text nor an object`);
  }
  return result;
}

/**
 * Sorted because another language may need its placeholders in a different order. Repeats are
 * kept, so a text using {0} twice must do so in each language.
 */
const placeholdersOf = (language: Language) =>
  Object.fromEntries(
    [...texts(files[language])].map(([path, text]) => [
      path,
      [...text.matchAll(/\{\d+\}/g)].map((m) => m[0]).sort(),
    ]),
  );

describe('translation files', () => {
  it.each(['en', 'es'] as const)('%s has exactly the keys and placeholders of pt', (language) => {
    // Comparing whole objects catches missing keys as well as surplus ones.
    expect(placeholdersOf(language)).toEqual(placeholdersOf('pt'));
  });

  it.each(languages)('%s has no empty text', (language) => {
    // Collects the paths instead of stopping at the first, so a failure names every blank text.
    // Whitespace alone counts as blank.
    const empty = [...texts(files[language])].filter(([, text]) => text.trim() === '').map(([path]) => path);
    expect(empty).toEqual([]);
  });
});
