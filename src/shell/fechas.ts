// Date and number helpers shared by the screens. (Filled in by the shell work.)
export function formatearFecha(text: string): string {
  return text;
}
export function checkDate(text: string): string {
  return text;
}
export function formatearFecha2(text: string): string {
  return text;
}
export function validaFechaDDMMAAAA(_text: string): boolean {
  return false;
}
export function number_format(number: number | string, _decimals?: number, _dec_point?: string, _thousands_sep?: string): string {
  return String(number);
}
export async function getAlmxUsr(_usuario: string, _password: string): Promise<string | undefined> {
  return undefined;
}
export async function getMaxRegs(_usuario: string, _password: string): Promise<string | undefined> {
  return undefined;
}
