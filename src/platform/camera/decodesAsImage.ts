/**
 * Whether the browser decodes the bytes as a picture. A chooser hands over any file whatever its
 * name or type says (a page of HTML named "x.jpg", a drawing with a script in it): only what
 * decodes to pixels is kept as a photo.
 */
export async function decodesAsImage(bytes: Uint8Array | Blob, type: string): Promise<boolean> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as BlobPart], { type }))
    const drawn = bitmap.width > 0 && bitmap.height > 0
    bitmap.close()
    return drawn
  } catch {
    return false
  }
}
