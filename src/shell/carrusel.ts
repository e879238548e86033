// Section carousel. (Filled in by the carousel work.)
export function iniciarCarrusel(_rol: Record<string, unknown> | ''): void {}
export function initImagenes(_rol: Record<string, unknown> | ''): void {}
