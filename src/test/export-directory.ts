/** A path, relative to the temporary directory, of a file named `name` in an export's own directory. */
export function inOwnDirectory(name: string): RegExp {
  return new RegExp(`^export-[^/]+/${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
}
