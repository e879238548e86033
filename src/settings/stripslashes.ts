/** Undoes the four backslash escapes, each over the whole text, in this fixed order. */
export function stripslashes(str: string): string {
  return String(str)
    .replace(/\\'/g, "'")
    .replace(/\\"/g, '"')
    .replace(/\\0/g, '\0')
    .replace(/\\\\/g, '\\');
}
