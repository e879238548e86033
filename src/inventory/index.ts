// This part's start: its screens' bindings and the entries it gives the shell.
/** This part offers nothing to the browser tests yet. */
export type ApiPrueba = Record<never, never>;

export function iniciar(): void {}
