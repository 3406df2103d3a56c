// A text of a catalogue by its key, as the translation engine finds and fills it: the app's
// lookups go through this, so that the start (the login) needs none of the engine, which only
// the tagged texts of the signed-in screens draw with.

/** A catalogue: groups nesting to any depth, texts at the leaves. */
export type Tree = { [key: string]: string | Tree };

export const PLURAL_SUFFIX = '_plural';
const KEY_SEPARATOR = '.';
const FORMAT_SEPARATOR = ',';
/** Placeholders: "{{- name}}" (taken first, as the engine does) and "{{name}}", maybe with a format. */
const PLACEHOLDERS = [/\{\{-(.+?)\}\}/g, /\{\{(.+?)\}\}/g];

/** Formats a placeholder's value that names a format ("{{value, pattern}}"). */
export type FormatValue = (value: unknown, pattern: string, language: string) => unknown;

function at(tree: Tree | undefined, path: readonly string[]): string | Tree | undefined {
  let node: string | Tree | undefined = tree;
  for (const part of path) {
    if (node === undefined || typeof node === 'string' || !Object.hasOwn(node, part)) {
      return undefined;
    }
    node = node[part];
  }
  return node;
}

function valueOf(values: Record<string, unknown>, name: string): unknown {
  if (Object.hasOwn(values, name)) {
    return values[name];
  }
  let node: unknown = values;
  for (const part of name.split(KEY_SEPARATOR)) {
    if (node === null || typeof node !== 'object' || !Object.hasOwn(node, part)) {
      return undefined;
    }
    node = (node as Record<string, unknown>)[part];
  }
  return node;
}

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : value == null ? '' : String(value);

function interpolate(
  text: string,
  values: Record<string, unknown>,
  language: string,
  format: FormatValue,
): string {
  let result = text;
  for (const placeholder of PLACEHOLDERS) {
    result = result.replace(placeholder, (whole, inner: string) => {
      const [name, ...pattern] = inner.trim().split(FORMAT_SEPARATOR);
      const key = name.trim();
      let value = valueOf(values, key);
      if (pattern.length > 0) {
        value = format(value, pattern.join(FORMAT_SEPARATOR).trim(), language);
      }
      if (value === undefined) {
        // A value named but not given empties its placeholder; one not named at all stays.
        return Object.hasOwn(values, key) ? '' : whole;
      }
      return asText(value);
    });
  }
  return result;
}

/**
 * The text under the dotted `key` of `catalogue`, filled with `values`; the key itself when the
 * catalogue has no text there (or only a group). A `count` other than exactly 1 takes the plural
 * text ("…_plural") where there is one.
 */
export function lookupInCatalogue(
  catalogue: Tree | undefined,
  key: string,
  values: Record<string, unknown>,
  language: string,
  format: FormatValue,
): string {
  const path = key.split(KEY_SEPARATOR);
  const { count } = values;
  let text: string | Tree | undefined;
  if (count !== undefined && typeof count !== 'string' && count !== 1) {
    text = at(catalogue, [...path.slice(0, -1), `${path[path.length - 1]}${PLURAL_SUFFIX}`]);
  }
  if (typeof text !== 'string') {
    text = at(catalogue, path);
  }
  return typeof text === 'string' ? interpolate(text, values, language, format) : key;
}
