// Text helpers that every layer above may use: the chosen language and the backslash escapes.
import { getItem } from '../platform/storage';

export function idioma(): string {
  return getItem('idioma') ?? 'es';
}

/** Fixed texts of the code: English when the chosen language is "en", Spanish otherwise. */
export function texto(es: string, en: string): string {
  return idioma() === 'en' ? en : es;
}

/** Undoes the four backslash escapes, each over the whole text, in this fixed order. */
export function stripslashes(str: string): string {
  return String(str)
    .replace(/\\'/g, "'")
    .replace(/\\"/g, '"')
    .replace(/\\0/g, '\0')
    .replace(/\\\\/g, '\\');
}
