/*
 * Runs the shared port contract over `opfsFiles` in a real browser, then tests what takes a second
 * party: locks between two pages, and files or folders removed without the port being told. The
 * second page is an iframe that imports the port itself and hands it over through its window.
 * Handles and pages that a test leaves behind are collected in `held` and `pages` and released
 * after it. Each test has its own numbered folder below one random folder, which is removed at the
 * end.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import { FileLockedError, FileNotFoundError } from './errors'
import { describeFilesContract } from './files.contract'
import type { FileHandle, Files } from './Files'
import { opfsFiles } from './opfsFiles'

const run = `files-contract-${crypto.randomUUID()}`
let n = 0
/**
 * Gives `<run>/0`, `<run>/1` and so on, so no test sees the files of another, nor those of an
 * earlier run.
 */
const freshRoot = () => `${run}/${n++}`

describeFilesContract('opfsFiles', () => opfsFiles(freshRoot()))

afterAll(async () => {
  const root = await navigator.storage.getDirectory()
  await root.removeEntry(run, { recursive: true }).catch(() => undefined)
})

interface OtherPage {
  files(root: string): Promise<Files>
  leave(): void
}

// A same-origin frame is a page of its own: its own module graph, its own files worker, its own sync handles,
// as a second tab of the app would have. A second worker of this page would not be that.
async function otherPage(): Promise<OtherPage> {
  const frame = document.createElement('iframe')
  const portUrl = new URL('./opfsFiles.ts', import.meta.url).href
  frame.srcdoc = `<script type="module">window.filesPort = import(${JSON.stringify(portUrl)})</script>`
  // Listening starts before the frame is attached, so the load event cannot be missed. Module
  // scripts run before that event, so `filesPort` is set by then, though its import may still be
  // pending; hence the separate await below.
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }))
  document.body.append(frame)
  await loaded
  const win = frame.contentWindow as (Window & { filesPort?: Promise<{ opfsFiles: typeof opfsFiles }> }) | null
  if (!win?.filesPort) throw new Error('the other page did not start')
  const port = await win.filesPort
  return { files: (root) => port.opfsFiles(root), leave: () => frame.remove() }
}

/**
 * Gives 'none' when the work succeeds, so a missing refusal shows up as a plain mismatch in the
 * expectation.
 */
async function failureName(work: Promise<unknown>): Promise<string> {
  try {
    await work
    return 'none'
  } catch (err) {
    // The other page's errors come from its own realm, so their classes are not ours.
    return (err as Error).name
  }
}

// Polls instead of timing: a page's handles are released some while after it goes away.
async function eventually<T>(work: () => Promise<T>): Promise<T> {
  // At most 100 tries with 50 ms between them: 99 waits, about 5 seconds besides the work itself.
  // The last failure is thrown as it is.
  for (let attempt = 1; ; attempt++) {
    try {
      return await work()
    } catch (err) {
      if (attempt === 100) throw err
      await new Promise((resolve) => setTimeout(resolve, 50))
    }
  }
}

describe('the lock between pages', () => {
  const pages: OtherPage[] = []
  const held: FileHandle[] = []
  afterEach(async () => {
    // `splice(0)` empties the list as it hands it over, so handles a test has already released
    // this way are not closed again here.
    await Promise.all(held.splice(0).map((h) => h.close()))
    for (const page of pages.splice(0)) page.leave()
  })

  async function lockBox(files: Files): Promise<void> {
    const lock = await files.open('box.lock', 'write')
    // Noted before `lock()` is called, so the handle is closed afterwards even if locking fails.
    held.push(lock)
    await lock.lock()
    held.push(await files.open('box.strell', 'append'), await files.open('box.strell', 'read'))
  }

  it('keeps another page out of a box this page holds, and lets it in once released', async () => {
    const root = freshRoot()
    const here = await opfsFiles(root)
    const page = await otherPage()
    pages.push(page)
    const there = await page.files(root)
    await lockBox(here)

    // The refusal may come from the opening or from `lock()`; the chain accepts either.
    expect(await failureName(there.open('box.lock', 'write').then((h) => h.lock()))).toBe('FileLockedError')
    // The box file is refused in its own right, not only the lock file.
    expect(await failureName(there.open('box.strell', 'append'))).toBe('FileLockedError')

    await Promise.all(held.splice(0).map((h) => h.close()))
    const theirs = await there.open('box.lock', 'write')
    await theirs.lock()
    // The roles are now swapped. The class can be checked here because the error comes from this
    // page's own port.
    await expect(here.open('box.lock', 'write')).rejects.toBeInstanceOf(FileLockedError)
    await theirs.close()
  })

  it('refuses another page the opening under a lock this page holds, which leaves the file to this page', async () => {
    const root = freshRoot()
    const here = await opfsFiles(root)
    // The file has to exist beforehand: the test relies on `mine.file`, which an opening gives
    // only for a file it found.
    await here.writeFile('box.strell', new Uint8Array([1, 2, 3]))
    const page = await otherPage()
    pages.push(page)
    const there = await page.files(root)
    const mine = await here.openLocked('box.lock', 'box.strell', [], 16)
    held.push(mine.lock, mine.file!.read, mine.file!.append)

    expect(await failureName(there.openLocked('box.lock', 'box.strell', [], 16))).toBe('FileLockedError')
    // Shows that the refused attempt did not disturb the handles held here: the append still goes
    // through.
    await mine.file!.append.writeAndFlush(new Uint8Array([4]))

    await Promise.all(held.splice(0).map((h) => h.close()))
    const theirs = await there.openLocked('box.lock', 'box.strell', [], 16)
    // The 3 bytes written first and the 1 appended make 4, fewer than the 16 asked for, so `first`
    // holds the whole file. Spreading copies the other page's array into one of this realm, which
    // `toEqual` can compare.
    expect([...theirs.file!.first.bytes]).toEqual([1, 2, 3, 4])
    await expect(here.openLocked('box.lock', 'box.strell', [], 16)).rejects.toBeInstanceOf(FileLockedError)
    await Promise.all([theirs.lock, theirs.file!.read, theirs.file!.append].map((h) => h.close()))
  })

  it('frees the box for this page once the page holding it goes away', async () => {
    const root = freshRoot()
    const here = await opfsFiles(root)
    // Not added to `pages`, since the test removes this page itself.
    const page = await otherPage()
    const there = await page.files(root)
    const theirs = await there.open('box.lock', 'write')
    await theirs.lock()
    await expect(here.open('box.lock', 'write')).rejects.toBeInstanceOf(FileLockedError)

    page.leave()
    // The handles of a removed page are not released at once, so the opening is retried until it
    // gets through.
    const mine = await eventually(() => here.open('box.lock', 'write'))
    held.push(mine)
    await mine.lock()
  })
})

describe('a folder removed behind the port', () => {
  it('is found again, and made again, after another page removed it', async () => {
    const root = freshRoot()
    const files = await opfsFiles(root)
    await files.createDir('box')
    await files.writeFile('box/a.bin', new Uint8Array([1]))
    // Makes the port find the path before it vanishes, so that an answer kept from this lookup
    // would show up as wrong below.
    expect(await files.fileExists('box/a.bin')).toBe(true)

    // Removed from the page itself, as another page or cleared site data would: the files worker is not told.
    const top = await navigator.storage.getDirectory()
    let dir = top
    // `getDirectoryHandle` takes a single name, not a path, so the root is walked one folder at a
    // time.
    for (const name of root.split('/')) dir = await dir.getDirectoryHandle(name)
    await dir.removeEntry('box', { recursive: true })

    expect(await files.fileExists('box/a.bin')).toBe(false)
    await expect(files.readFile('box/a.bin')).rejects.toBeInstanceOf(FileNotFoundError)
    // Opening to append makes a missing file but not a missing folder, so this fails as not found
    // until `createDir` is called again.
    await expect(files.open('box/a.bin', 'append')).rejects.toBeInstanceOf(FileNotFoundError)
    await expect(files.createFile('box/a.bin')).rejects.toBeInstanceOf(FileNotFoundError)
    await files.createDir('box')
    await files.writeFile('box/b.bin', new Uint8Array([2]))
    expect([...(await files.readFile('box/b.bin'))]).toEqual([2])
    const handle = await files.open('box/c.bin', 'append')
    await handle.writeAndFlush(new Uint8Array([3]))
    await handle.close()
    expect([...(await files.readFile('box/c.bin'))]).toEqual([3])
  })

  it('a file found and then removed by another page is opened as missing: refused for reading, made for writing', async () => {
    const root = freshRoot()
    const files = await opfsFiles(root)
    await files.writeFile('f.bin', new Uint8Array([1, 2]))
    const removeFromPage = async () => {
      let dir = await navigator.storage.getDirectory()
      for (const name of root.split('/')) dir = await dir.getDirectoryHandle(name)
      await dir.removeEntry('f.bin')
    }
    expect(await files.fileExists('f.bin')).toBe(true)
    await removeFromPage()
    await expect(files.open('f.bin', 'read')).rejects.toBeInstanceOf(FileNotFoundError)

    await files.writeFile('f.bin', new Uint8Array([1, 2]))
    expect(await files.fileExists('f.bin')).toBe(true)
    await removeFromPage()
    const handle = await files.open('f.bin', 'append')
    // Length 0 shows that a new file was made, not the removed one with its 2 bytes reached
    // through an old handle.
    expect(await handle.length()).toBe(0)
    await handle.writeAndFlush(new Uint8Array([9]))
    await handle.close()
    expect([...(await files.readFile('f.bin'))]).toEqual([9])
  })

  it('is gone once deleted through the port while empty', async () => {
    const files = await opfsFiles(freshRoot())
    await files.createDir('empty')
    expect(await files.dirExists('empty')).toBe(true)
    // `deleteFile` is given a folder here; the test covers only an empty one.
    await files.deleteFile('empty')
    expect(await files.dirExists('empty')).toBe(false)
  })
})
