import { createContext, useContext, type ReactNode } from 'react'
import type { Camera } from '../../platform/camera/Camera'
import type { Files } from '../../platform/files/Files'
import type { Location } from '../../platform/location/Location'
import type { PhotoWrites } from '../form/PhotoWrites'

/** The ports the photo and location controls use; the start-up picks them. */
export interface FormKitServices {
  readonly camera: Camera
  readonly location: Location
  /** Where the photos are read back for their thumbnails. */
  readonly files: Files
  /** Where the photo control reports a photo being written, for the save and send to wait on. */
  readonly photoWrites: PhotoWrites
}

const FormKitServicesContext = createContext<FormKitServices | null>(null)

export function FormKitServicesProvider({
  services,
  children,
}: {
  readonly services: FormKitServices
  readonly children?: ReactNode
}) {
  return <FormKitServicesContext.Provider value={services}>{children}</FormKitServicesContext.Provider>
}

/** The kit's ports; throws outside a `FormKitServicesProvider`. */
export function useFormKitServices(): FormKitServices {
  const services = useContext(FormKitServicesContext)
  if (!services) throw new Error('The photo and location controls need a FormKitServicesProvider above them')
  return services
}
