// @vitest-environment jsdom
import { beforeEach, describe, expect, it } from 'vitest';
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion } from './conexion';

const visible = () => Array.from(document.querySelectorAll<HTMLElement>('.mensaje_conexion')).map((e) => e.style.display !== 'none');

beforeEach(() => {
  ocultar_mensaje_sin_conexion();
  document.body.innerHTML = '<div class="mensaje_conexion"></div><div class="mensaje_conexion"></div>';
});

describe('no-connection banner', () => {
  // each step: "+kind" a failure of that kind, "-kind" a success of that kind, "-" the hide of every failure
  it.each<[string, string[], boolean]>([
    ['a probe success hides a probe failure', ['+sonda', '-sonda'], false],
    ['a probe success leaves a failed stores list shown', ['+almacenes', '-sonda'], true],
    ['the stores list succeeding later hides it', ['+almacenes', '-sonda', '-almacenes'], false],
    ['two kinds failed: both must succeed again', ['+consulta', '+sonda', '-consulta'], true],
    ['a success of a kind that never failed changes nothing', ['+informe', '-consulta'], true],
    ['the start-up hide clears every failure', ['+almacenes', '+informe', '-'], false],
  ])('%s', (_caso, pasos, mostrado) => {
    for (const p of pasos) {
      if (p === '-') ocultar_mensaje_sin_conexion();
      else if (p[0] === '+') mostrar_mensaje_sin_conexion(p.slice(1));
      else ocultar_mensaje_sin_conexion(p.slice(1));
    }
    expect(visible()).toEqual([mostrado, mostrado]);
  });
});
