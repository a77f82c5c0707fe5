// every flag is its own small file in the bundle; a page loads only the flags it shows
const FLAGS = import.meta.glob<string>('/node_modules/flag-icons/flags/4x3/*.svg', {
  eager: true,
  query: '?no-inline',
  import: 'default',
});

/** The URL of the flag of an alpha-2 country code in any case, or undefined for a code without one. */
export function countryFlagUrl(countryCode: string): string | undefined {
  const code = countryCode.trim().toLowerCase();
  if (!/^[a-z]{2}$/.test(code)) return undefined;
  return FLAGS[`/node_modules/flag-icons/flags/4x3/${code}.svg`];
}

/** A country's flag in a box of the given pixel size; an unknown code leaves the box empty. */
export function CountryFlag({
  countryCode,
  width,
  height,
}: {
  countryCode: string;
  width: number;
  height: number;
}) {
  const url = countryFlagUrl(countryCode);
  return (
    <span style={{ display: 'inline-block', flex: 'none', width: `${width}px`, height: `${height}px` }}>
      {url && (
        <img
          src={url}
          alt={countryCode.toUpperCase()}
          draggable={false}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </span>
  );
}
