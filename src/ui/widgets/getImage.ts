import { NotAPhotoError, type Camera } from '../../platform/camera/Camera'

/** How one press of the photo button ends. */
export type ImageOutcome =
  | { readonly kind: 'photo'; readonly path: string }
  | { readonly kind: 'cancelled' }
  | {
      readonly kind: 'failed'
      readonly message: 'noAccesoCamara' | 'archivoNoEsImagen' | 'fotoNoGuardada' | 'errorInesperado'
    }

function isCameraDenied(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as { code?: unknown }).code === 'camera_access_denied'
}

/**
 * Takes one photo through the camera port. Never rejects: a refused camera, a file that is no
 * picture, a photo taken but not stored, and any other failure come back as the message to show,
 * and the caller keeps the photo it had. `onStoring` hears when the photo is taken and its
 * storing begins.
 */
export async function getImage(camera: Camera, onStoring?: () => void): Promise<ImageOutcome> {
  let storing = false
  try {
    const path = await camera.takePhoto(() => {
      storing = true
      onStoring?.()
    })
    return path === undefined ? { kind: 'cancelled' } : { kind: 'photo', path }
  } catch (err) {
    console.debug('The photo could not be taken', err)
    if (isCameraDenied(err)) return { kind: 'failed', message: 'noAccesoCamara' }
    if (err instanceof NotAPhotoError) return { kind: 'failed', message: 'archivoNoEsImagen' }
    return { kind: 'failed', message: storing ? 'fotoNoGuardada' : 'errorInesperado' }
  }
}
