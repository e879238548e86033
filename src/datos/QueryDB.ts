// Query client: SQL texts to the point-of-sale server, answers kept by query id.
import { httpRequest, type HttpAnswer } from '../platform/http';
import { leerXmlSimple, parseXml, type DocumentoXml, type ElementoXml } from '../platform/xml';
import { withBusy } from '../platform/pages';
import { sesion, seconsNumber } from './ajustes';
import { encodeQueryText } from './encoding';
import { mostrar_mensaje_sin_conexion, ocultar_mensaje_sin_conexion } from './conexion';

export type Attrs = Record<string, string>;

/** Every stored answer, by query id. */
export const DataQuery = new Map<string, DocumentoXml>();

// Ids made fresh per ranking query would grow the map for the whole run; only the newest are kept.
const VOLATILE_LIMIT = 300;
const volatileIds: string[] = [];
const volatileSet = new Set<string>();

/** A fresh query id for one ranking query: prefix, counter and a random number. */
export function idQueryNuevo(prefijo: string, numero: number | string): string {
  const id = `${prefijo}_${numero}_${Math.floor(Math.random() * 1_000_000_000)}`;
  volatileSet.add(id);
  return id;
}

/** How many fresh ids are held: answered ones and those whose query is still under way. */
export function idsFrescos(): number {
  return volatileSet.size;
}

function store(id: string, doc: DocumentoXml): void {
  DataQuery.set(id, doc);
  if (!volatileSet.has(id)) return;
  const at = volatileIds.indexOf(id);
  if (at >= 0) volatileIds.splice(at, 1);
  volatileIds.push(id);
  while (volatileIds.length > VOLATILE_LIMIT) {
    const old = volatileIds.shift()!;
    volatileSet.delete(old);
    DataQuery.delete(old);
  }
}

export const QUERY_TIMEOUT_MS = 60_000;

/** Where a failed query leads when nobody has said otherwise: the no-connection banner. */
export function falloConsultaPorDefecto(): void {
  mostrar_mensaje_sin_conexion('consulta');
  console.log('fuera de línea...');
}

let falloConsulta: () => void = falloConsultaPorDefecto;

/** The shell names, once at start, where a failed query leads (it knows which page is shown). */
export function registrarFalloConsulta(ruta: () => void): void {
  falloConsulta = ruta;
}

export function generarObjXml(text: string): Document {
  return parseXml(text);
}

export function queryAddress(url: string, page: string, t: number, query: string): string {
  return `${url}${page}?t=${t}&Query=${encodeQueryText(query)}`;
}

/**
 * Whether an answer is a whole query result: well-formed XML (a cut text is a parser error), its root with
 * at least one status, and every block holding as many rows as its status counts. Anything else is a
 * failed call, never a shorter result.
 */
export function respuestaEntera(doc: DocumentoXml): boolean {
  if (doc.getElementsByTagName('parsererror').length) return false;
  const query = doc.getElementsByTagName('QUERY')[0];
  const estados = query?.getElementsByTagName('STATUS');
  if (!estados?.length) return false;
  for (let k = 0; k < estados.length; k++) {
    const contadas = Number(estados[k]!.getAttribute('numrows'));
    if (!(contadas > 0)) continue;
    const bloque = doc.getElementsByTagName(`SELECT${k}`)[0];
    if (!bloque || bloque.getElementsByTagName('row').length < contadas) return false;
  }
  return true;
}

/** Sends one SQL text; the raw answer, for guardarRespuesta. */
export function pedirQuery(Query: string, url: string, QueryPage: string | false = false): Promise<HttpAnswer> {
  const address = queryAddress(url, QueryPage || 'QueryDB.php', seconsNumber(), Query);
  return withBusy(
    httpRequest({
      method: 'GET',
      url: address,
      user: sesion.username,
      password: sesion.userpass,
      timeoutMs: QUERY_TIMEOUT_MS,
    }),
  );
}

/** Stores an answer under idQuery when it is whole, reporting nothing; true when it was. */
export function guardarRespuesta(answer: HttpAnswer, idQuery: string): boolean {
  // a plain answer is read without a document (a level's thousand lookups); any other is parsed
  const doc = answer.ok ? (leerXmlSimple(answer.text) ?? generarObjXml(answer.text)) : null;
  if (doc && respuestaEntera(doc)) {
    store(idQuery, doc);
    ocultar_mensaje_sin_conexion('consulta');
    return true;
  }
  // a fresh id that never got an answer is never asked for again
  if (!DataQuery.has(idQuery)) volatileSet.delete(idQuery);
  return false;
}

/** Sends one SQL text and stores the answer under idQuery, reporting nothing; true when answered in full. */
export async function consultarQuery(Query: string, idQuery: string, url: string, QueryPage: string | false = false): Promise<boolean> {
  return guardarRespuesta(await pedirQuery(Query, url, QueryPage), idQuery);
}

/** What an unanswered query tells the user: the alert, then where the shell said failures lead. */
export function avisarFalloQuery(): void {
  alert('error en la conexion');
  falloConsulta();
}

/**
 * Sends one SQL text and stores the answer under idQuery. Resolves true when this call
 * got a whole answer; on false (no answer, an error status, a cut or junk answer) the caller
 * must treat the query as unanswered.
 * usuario and password are accepted for the callers' sake; the login state's are sent.
 */
export async function xmlQueryDB(
  Query: string,
  idQuery: string,
  _QueryLocal: unknown = 1,
  QueryPage: string | false = false,
  url: string,
  _usuario?: string,
  _password?: string,
): Promise<boolean> {
  if (await consultarQuery(Query, idQuery, url, QueryPage)) return true;
  avisarFalloQuery();
  return false;
}

function attrsOf(el: ElementoXml | null | undefined): Attrs | false {
  if (!el || el.attributes.length === 0) return false;
  const out: Attrs = {};
  for (const a of Array.from(el.attributes)) out[a.name] = a.value;
  return out;
}

function statusElement(doc: DocumentoXml, n: number): ElementoXml | null {
  const query = doc.getElementsByTagName('QUERY')[0];
  if (!query) return null;
  return query.getElementsByTagName('STATUS')[n] ?? null;
}

export function xmlGetRow(idQuery: string, NumRow: number, numSelect?: number): Attrs | false {
  const doc = DataQuery.get(idQuery);
  if (!doc) return false;
  const n = numSelect || 0;
  const k = NumRow - 1;
  const st = statusElement(doc, n);
  if (!st) return false;
  // a missing or blank status is no success (Number would read it as 0)
  const status = st.getAttribute('status')?.trim() ?? '';
  if (status === '' || Number(status) !== 0 || k > Number(st.getAttribute('numrows'))) return false;
  const block = doc.getElementsByTagName(`SELECT${n}`)[0];
  if (!block) return false;
  const rows = block.getElementsByTagName('row');
  return attrsOf(k > 0 ? rows[k] : rows[0]);
}

export function getStatusDB(idQuery: string, idx?: number): Attrs | false {
  const doc = DataQuery.get(idQuery);
  if (!doc) return false;
  const st = statusElement(doc, idx || 0);
  if (!st) {
    alert(`respuesta sin estado: ${idQuery}`);
    return false;
  }
  return attrsOf(st);
}

/** Attribute map of the element a path such as "SELECT0.row/5" names. */
export function xmlgetAttr(doc: DocumentoXml, path: unknown): Attrs | false {
  if (typeof path !== 'string') return false;
  let scope: DocumentoXml | ElementoXml = doc;
  let el: ElementoXml | null = null;
  for (const step of path.split('.')) {
    const [tag, idx] = step.split('/');
    el = scope.getElementsByTagName(tag)[Number(idx ?? 0) || 0] ?? null;
    if (!el) return false;
    scope = el;
  }
  return attrsOf(el);
}

function nested(doc: DocumentoXml, tag1: string, i1: number, tag2: string, i2: number): ElementoXml | null {
  const outer = doc.getElementsByTagName(tag1)[i1];
  return outer?.getElementsByTagName(tag2)[i2] ?? null;
}

export function getXMLDataUnq(
  doc: DocumentoXml,
  tag1: string,
  i1: number,
  tag2: string,
  i2: number,
  attribute: string,
): string | undefined | false {
  const el = nested(doc, tag1, i1, tag2, i2);
  if (!el) return false;
  return el.getAttribute(attribute) ?? undefined;
}

export function getXMLGetAttributes(doc: DocumentoXml, tag1: string, i1: number, tag2: string, i2: number): { name: string; value: string }[] | false {
  const el = nested(doc, tag1, i1, tag2, i2);
  return el && el.attributes.length ? Array.from(el.attributes) : false;
}

export function ArrayAttribute(doc: DocumentoXml, tag1: string, tag2: string, idx: number): Attrs | false {
  const el = nested(doc, tag1, 0, tag2, idx);
  if (!el) {
    alert(`elemento no encontrado: ${tag1}.${tag2}/${idx}`);
    return false;
  }
  return attrsOf(el);
}
