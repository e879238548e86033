// Field checkbox codes of the report column boxes.
import { isChecked } from '../platform/dom';
import { codigosCheckbox } from './config';

/** The field checkbox code of box i: a…z, aa…az, aaa…aaz; null from 78 on. */
export function codigoCampo(i: number): string | null {
  if (i < 0 || i >= 78) return null;
  const prefix = i < 26 ? '' : i < 52 ? 'a' : 'aa';
  return prefix + codigosCheckbox[i % 26];
}

export function cambiarCampos(cantidad: number, codigo: number | string, operacion: string): void {
  const tick = operacion === 'in';
  const n = Math.min(Number(cantidad) || 0, 78);
  for (let i = 0; i < n; i++) {
    const name = `checkbox-h-${codigo}${codigoCampo(i)}`;
    for (const box of Array.from(document.getElementsByName(name))) {
      if (box instanceof HTMLInputElement && box.type === 'checkbox') box.checked = tick;
    }
  }
}

export function selectCamposVentasGeneral(): void {
  cambiarCampos(55, 6, isChecked('checkbox-h-6') ? 'in' : 'out');
}

export function selectCamposInventario(): void {
  cambiarCampos(37, 7, isChecked('checkbox-h-7') ? 'in' : 'out');
}

/** The two all-fields boxes, bound once on the document so pages added later need no binding. */
export function initCampos(): void {
  document.addEventListener('change', (e) => {
    const id = (e.target as HTMLElement | null)?.id;
    if (id === 'checkbox-h-6') selectCamposVentasGeneral();
    else if (id === 'checkbox-h-7') selectCamposInventario();
  });
}
