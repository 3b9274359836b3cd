/** Reads a file bundled with the app ("assets/fonts/…") as bytes. */
export type AssetReader = (path: string) => Promise<Uint8Array>;

// Bundled assets are served beside the app, also inside the native shells' web views. They are found from the
// app's base, not from the page's address, which differs for pages below it (the gallery).
const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(new URL(`${import.meta.env.BASE_URL}${path}`, document.baseURI));
  if (!response.ok) throw new Error(`Asset ${path} could not be read (HTTP ${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
};

let current: AssetReader = fetchAsset;

export function readAsset(path: string): Promise<Uint8Array> {
  return current(path);
}

/** Node tests and benchmarks read the assets from the project's public directory (`nodeAssetReader`). */
export function installAssetReader(reader: AssetReader): void {
  current = reader;
}
