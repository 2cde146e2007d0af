/** Joins URI segments with single slashes; the first keeps its scheme ("file:///..."). */
export function joinPath(base: string, ...parts: string[]): string {
  let out = base.replace(/\/+$/, '');
  for (const part of parts) {
    const trimmed = part.replace(/^\/+|\/+$/g, '');
    if (trimmed) out += '/' + trimmed;
  }
  return out;
}

/** Drops trailing slashes, so "dir/" and "dir" name the same entry ("file:///" stays). */
export function normalizePath(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed.endsWith(':') ? path : trimmed;
}

export const parentPath = (path: string): string => {
  const p = normalizePath(path);
  return p.slice(0, p.lastIndexOf('/'));
};

export const baseName = (path: string): string => {
  const p = normalizePath(path);
  return p.slice(p.lastIndexOf('/') + 1);
};
