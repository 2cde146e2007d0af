// Which source files the bytes of a built JS file came from, read from its source map.
import { readFileSync } from 'node:fs';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The fields of one mapping segment, each relative to the previous segment's. */
export function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`bad source map character ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** The node_modules package or the project file a source path names. */
export function moduleName(source: string): string {
  const at = source.lastIndexOf('node_modules/');
  if (at < 0) return source.replace(/^(\.\.\/)+|^\/+/, '');
  const rest = source.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/**
 * Bytes of the generated code per source, by its package (or project file). Code no mapping
 * covers (the module wrappers, the runtime) counts as "(unmapped)".
 */
export function bytesBySource(code: string, mapText: string): Map<string, number> {
  const map = JSON.parse(mapText) as { sources: string[]; mappings: string };
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  };
  let sourceIndex = 0;
  map.mappings.split(';').forEach((group, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    let last: { column: number; name: string } | undefined;
    let covered = 0;
    for (const segment of group.split(',')) {
      if (segment === '') continue;
      const fields = decodeSegment(segment);
      column += fields[0];
      if (last) add(last.name, column - last.column);
      else add('(unmapped)', column);
      covered = column;
      if (fields.length >= 4) {
        sourceIndex += fields[1];
        last = { column, name: moduleName(map.sources[sourceIndex] ?? '(unknown)') };
      } else {
        last = { column, name: '(unmapped)' };
      }
    }
    if (last) add(last.name, line.length - last.column);
    else add('(unmapped)', line.length - covered);
  });
  return sizes;
}

export function bytesBySourceFile(jsFile: string): Map<string, number> {
  return bytesBySource(readFileSync(jsFile, 'utf8'), readFileSync(`${jsFile}.map`, 'utf8'));
}
