// animation files dropped into src/assets/animations/ are bundled and played by the animation runtime
const bundled = import.meta.glob<string>('/src/assets/animations/*.riv', {
  query: '?url',
  import: 'default',
  eager: true,
});

/** The bundled URL of "assets/animations/<name>.riv", or undefined when the app ships no such file. */
export function rivAssetUrl(
  assetPath: string,
  files: Readonly<Record<string, string>> = bundled,
): string | undefined {
  return files['/src/' + assetPath.replace(/^\//, '')];
}
