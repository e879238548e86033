/** Parses an answer as XML whatever its content type; a malformed text gives the parser's error document. */
export function parseXml(text: string): Document {
  return new DOMParser().parseFromString(text, 'text/xml');
}
