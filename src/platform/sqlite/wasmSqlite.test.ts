/*
 * Exercises the SQLite port end to end: a database is built from SQL as file bytes, opened from
 * those bytes and queried. The tests cover how values are read and bound, the read-only rule and
 * its one exception for indexes, closing, and the refusal of bad bytes. Expected rows are compared
 * whole, so a bigint where a number belongs, or the reverse, fails.
 */
import { describe, expect, it } from 'vitest'
import { buildDatabase } from './buildDatabase'
import { SqliteOpenError } from './Sqlite'
import { wasmSqlite } from './wasmSqlite'

const sqlite = wasmSqlite()

/**
 * Takes a database from SQL to an open connection; tests that need the file bytes themselves do
 * the two steps apart.
 */
async function open(sql: string) {
  return sqlite.openReadOnly(await buildDatabase(sql))
}

describe('wasmSqlite', () => {
  it('keeps the stored kind of every value: integers as bigint, reals as number', async () => {
    // 9007199254740993 is 2^53 + 1, the first positive integer a `number` cannot hold, so it would
    // come back changed if it ever passed through one. The pair 3 and 3.0 must stay 3n and 3.
    const db = await open(
      "CREATE TABLE t (a, b, c, d, e); INSERT INTO t VALUES (3, 3.0, 'tres', x'0102', NULL), (9007199254740993, 2.5, 'ñandú', x'', NULL);",
    )
    expect(db.select('SELECT * FROM t')).toEqual([
      { a: 3n, b: 3, c: 'tres', d: new Uint8Array([1, 2]), e: null },
      { a: 9007199254740993n, b: 2.5, c: 'ñandú', d: new Uint8Array(0), e: null },
    ])
  })

  it.each([
    { text: 'a short ASCII text', value: 'Sector 7' },
    { text: 'a short text with accents', value: 'Área Señal' },
    { text: 'a long ASCII text', value: 'x'.repeat(300) },
    { text: 'a long text with accents', value: `${'a'.repeat(60)}ção` },
    { text: 'a text beyond the basic plane', value: 'Faena 🚧 norte' },
    { text: 'an empty text', value: '' },
  ])('reads $text back as it was stored', async ({ value }) => {
    const db = await open('CREATE TABLE t (s TEXT);')
    // The value goes in as a bound argument and straight out as a result column, so the table is
    // never touched.
    expect(db.select('SELECT ? AS s', [value])).toEqual([{ s: value }])
  })

  // Texts that are not clean UTF-8 read as a decoder reads their own bytes, and leave the texts
  // around them in the same result untouched.
  it.each([
    { text: 'a lone lead byte', hex: '41c3' },
    { text: 'a sequence cut short', hex: 'e282' },
    { text: 'a stray continuation byte', hex: '80' },
    { text: 'an overlong encoding', hex: 'c0af' },
    { text: 'an overlong three-byte encoding', hex: 'e080af' },
    { text: 'an overlong four-byte encoding', hex: 'f08080af' },
    { text: 'an encoded surrogate', hex: 'eda080' },
    { text: 'a code point beyond Unicode', hex: 'f4908080' },
    { text: 'a byte that never starts UTF-8', hex: 'ff41' },
    { text: 'a leading byte-order mark', hex: 'efbbbf41' },
    { text: 'a byte-order mark inside', hex: '41efbbbf42' },
    { text: 'a character split over two texts', hex: 'c3', next: 'a1' },
  ])('reads $text as a decoder makes it of its own bytes', async ({ hex, next }) => {
    const db = await open('CREATE TABLE t (s TEXT);')
    // The odd bytes sit between valid texts, so a wrong offset in the shared batch would show in a
    // neighbour. In the split case c3 and a1 are adjacent cells: joined they would form one valid
    // character, yet each must be read as broken on its own.
    const cells = ['c381726561', hex, next ?? 'f09f9aa7', '6f6b']
    const rows = db.select(`SELECT ${cells.map((h, i) => `CAST(x'${h}' AS TEXT) AS c${i}`).join(', ')}`)
    // The expected text comes from a fresh decoder per cell. It drops a leading byte-order mark,
    // so efbbbf41 reads as 'A', but keeps one further inside.
    const decode = (h: string) => new TextDecoder().decode(Uint8Array.from(h.match(/../g)!.map((b) => parseInt(b, 16))))
    expect(rows).toEqual([Object.fromEntries(cells.map((h, i) => [`c${i}`, decode(h)]))])
  })

  it('reads a long result of mixed texts, each cell its own', async () => {
    const db = await open('CREATE TABLE t (s TEXT);')
    // The order must match the CASE branches of the query, since row i is expected to hold words[i
    // % 6]. The 500-letter word comes up in 1000 rows, about 500,000 bytes, which makes the text
    // batch outgrow its 16 KB starting buffer many times.
    const words = ['Área', 'x', '', 'ñandú 🚧', 'Operación', 'z'.repeat(500)]
    const rows = db.select(
      "WITH RECURSIVE k(i) AS (SELECT 0 UNION ALL SELECT i + 1 FROM k WHERE i < 5999) SELECT i, CASE i % 6 WHEN 0 THEN 'Área' WHEN 1 THEN 'x' WHEN 2 THEN '' WHEN 3 THEN 'ñandú 🚧' WHEN 4 THEN 'Operación' ELSE printf('%.*c', 500, 'z') END AS s, CASE WHEN i % 5 = 0 THEN NULL ELSE i || '-' || i END AS t FROM k",
    )
    expect(rows).toHaveLength(6000)
    // Row 7 expects 'x' and '7-7'; row 10 expects 'Operación' and null, as 10 divides by 5.
    rows.forEach((row, i) =>
      expect(row).toEqual({ i: BigInt(i), s: words[i % 6], t: i % 5 === 0 ? null : `${i}-${i}` }),
    )
  })

  it('binds arguments in placeholder order and never reads them as SQL', async () => {
    const db = await open("CREATE TABLE t (n INTEGER, s TEXT); INSERT INTO t VALUES (1, 'x'), (2, 'it''s'), (3, 'y');")
    expect(db.select('SELECT n FROM t WHERE n > ? AND s = ?', [1, "it's"])).toEqual([{ n: 2n }])
    // Spliced into the SQL, this text would match all three rows; bound, it is compared as a plain
    // string and matches none.
    expect(db.select('SELECT n FROM t WHERE s = ?', ["x' OR '1'='1"])).toEqual([])
    expect(db.select('SELECT count(*) AS rows FROM t')).toEqual([{ rows: 3n }])
  })

  it('opens read-only', async () => {
    const db = await open('CREATE TABLE t (n); INSERT INTO t VALUES (1);')
    expect(() => db.select('INSERT INTO t VALUES (2)')).toThrow(/readonly/)
    expect(db.select('SELECT n FROM t')).toEqual([{ n: 1n }])
  })

  it('builds the indexes asked for in its own copy, once each, skips one it cannot build, and stays read-only', async () => {
    const bytes = await buildDatabase("CREATE TABLE t (a INTEGER, b TEXT); INSERT INTO t VALUES (1, 'x'), (2, 'y');")
    // A copy to compare with at the end, to show that building indexes leaves the caller's bytes
    // alone.
    const before = bytes.slice()
    const db = await sqlite.openReadOnly(bytes)
    // The plan's detail text names the index a lookup uses, so it tells whether t_b is in use and
    // not merely present.
    const plan = () =>
      db
        .select('EXPLAIN QUERY PLAN SELECT a FROM t WHERE b = ?', ['y'])
        .map((r) => String(r.detail))
        .join(' ')
    expect(plan()).not.toMatch(/INDEX t_b/)
    // The failing statement comes first, so t_b being built shows that a failure does not stop the
    // rest.
    const indexes = ['CREATE INDEX missing_table ON nowhere (a)', 'CREATE INDEX t_b ON t (b)']
    db.buildIndexes(indexes)
    expect(plan()).toMatch(/INDEX t_b/)
    // Asking again is no error, though the same statement would now fail.
    expect(() => db.buildIndexes(indexes)).not.toThrow()
    expect(db.select('SELECT a FROM t WHERE b = ?', ['y'])).toEqual([{ a: 2n }])
    expect(() => db.select("INSERT INTO t VALUES (3, 'z')")).toThrow(/readonly/)
    // The same kind of statement that `buildIndexes` runs is refused here, because query_only is
    // switched back on after the build.
    expect(() => db.select('CREATE INDEX t_a ON t (a)')).toThrow(/readonly/)
    expect(db.select("SELECT name FROM sqlite_master WHERE type = 'index'")).toEqual([{ name: 't_b' }])
    expect(bytes).toEqual(before)
    db.close()
    expect(() => db.buildIndexes(['CREATE INDEX t_a ON t (a)'])).toThrow(/closed/)
  })

  it('builds an index that outgrows the room kept for indexes, and answers from it', async () => {
    // About 1 MB of index over a 1.5 MB file: more than the copy keeps free, so the copy must grow.
    const bytes = await buildDatabase(
      "CREATE TABLE t (n INTEGER, s TEXT); WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < 20000) INSERT INTO t SELECT i, printf('%040d', 20001 - i) FROM k;",
    )
    const db = await sqlite.openReadOnly(bytes)
    db.buildIndexes(['CREATE INDEX t_s ON t (s, n)'])
    // A failed build is swallowed, so the index is counted to prove it exists.
    expect(db.select("SELECT count(*) AS n FROM pragma_index_list('t')")).toEqual([{ n: 1n }])
    // Row n holds 20001 - n padded with zeros to 40 digits, so text order follows numeric order: n
    // = 20000 holds 1 and comes first, then 19999 with 2.
    expect(db.select('SELECT n FROM t ORDER BY s LIMIT 2')).toEqual([{ n: 20000n }, { n: 19999n }])
    // Checks that the database is still sound after its memory had to grow during the build.
    expect(db.select('PRAGMA integrity_check')).toEqual([{ integrity_check: 'ok' }])
  })

  it('fails every statement once closed', async () => {
    const db = await open('CREATE TABLE t (n);')
    db.close()
    expect(db.isOpen).toBe(false)
    expect(() => db.select('SELECT * FROM t')).toThrow(/closed/)
  })

  it.each([
    { bytes: 'an empty file', make: () => new Uint8Array(0) },
    { bytes: 'a text file', make: () => new TextEncoder().encode('SQLite is great, but this is text') },
    {
      bytes: 'a header followed by noise',
      // These bytes pass the header check, so the refusal has to come from SQLite itself; the two
      // cases above stop at the header, the text file after sharing its first seven characters.
      make: () => new Uint8Array([...new TextEncoder().encode('SQLite format 3\0'), ...new Array(200).fill(7)]),
    },
  ])('refuses $bytes with SqliteOpenError', async ({ make }) => {
    await expect(sqlite.openReadOnly(make())).rejects.toBeInstanceOf(SqliteOpenError)
  })

  it('builds files in rollback-journal mode, which opening from bytes needs', async () => {
    const bytes = await buildDatabase('CREATE TABLE t (n);')
    // File format bytes 18 and 19: 1 for rollback journal, 2 for WAL.
    expect([bytes[18], bytes[19]]).toEqual([1, 1])
  })
})
