/** The demo catalogue database served at "/Core/Offline/db.json": the bytes of an SQLite file. */
export async function loadDemoCatalogue(): Promise<Uint8Array> {
  return new Uint8Array(0)
}
