// Field checkbox codes of the report column boxes. (Filled in by the shell work.)
export function cambiarCampos(_cantidad: number, _codigo: number | string, _operacion: string): void {}
export function selectCamposVentasGeneral(): void {}
export function selectCamposInventario(): void {}
