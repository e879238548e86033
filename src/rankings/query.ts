// Query dispatch of the drill-down rankings: each family registers its query kind from its own folder.

type ConsultaNivel = () => Promise<void> | void;

const tipos = new Map<string, ConsultaNivel>();

/** The query counter that every drill-down family puts into its query ids; only the sales query counts it up. */
export const contadorQuery = { numeroQuery: 0 };

export function registerQueryKind(tipo: string, consulta: ConsultaNivel): void {
  tipos.set(tipo, consulta);
}

/** Runs the level's query of that kind; a kind nobody registered runs nothing. */
export async function procesarQuery(tipo: string): Promise<void> {
  await tipos.get(tipo)?.();
}
