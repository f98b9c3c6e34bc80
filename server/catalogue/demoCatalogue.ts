import { readFile } from 'node:fs/promises'
import { buildDatabase } from '../../src/platform/sqlite/buildDatabase'

const here = (name: string) => new URL(name, import.meta.url)

/** The SQL that creates every catalogue table, without rows. */
export function catalogueSchemaSql(): Promise<string> {
  return readFile(here('./catalogueSchema.sql'), 'utf8')
}

/** The SQL of the demo catalogue's rows; run after the schema. */
export function demoCatalogueSql(): Promise<string> {
  return readFile(here('./demoCatalogue.sql'), 'utf8')
}

/** Builds a catalogue database from the schema followed by `rowsSql`, and returns its file bytes. */
export async function buildCatalogue(rowsSql: string): Promise<Uint8Array> {
  return buildDatabase(`${await catalogueSchemaSql()}\n${rowsSql}`)
}

/** The demo catalogue database served at "/Core/Offline/db.json": the bytes of an SQLite file. */
export async function loadDemoCatalogue(): Promise<Uint8Array> {
  return buildCatalogue(await demoCatalogueSql())
}
