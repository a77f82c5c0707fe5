/**
 * Files the user picked in this page, by their object URL: the page's policy lets it show
 * blob: pictures but not fetch them, so readers take the file itself from here.
 */
const picked = new Map<string, Blob>();

export function urlOfPicked(file: Blob): string {
  const url = URL.createObjectURL(file);
  picked.set(url, file);
  return url;
}

/** The picked file behind an object URL, or undefined for any other address. */
export function pickedFile(url: string): Blob | undefined {
  return picked.get(url);
}
