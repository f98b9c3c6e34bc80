import { createContext, useCallback, useContext, type ReactNode } from 'react'
import { useNavigator } from '../navigation/RouteScope'

/** Makes a fresh home page and the name its route carries. */
export type HomePageFactory = () => { readonly page: ReactNode; readonly name: string }

const HomePageFactoryContext = createContext<HomePageFactory | null>(null)

/**
 * Tells the views below how a home page is made. The root view places it, so a form deep in a
 * module can go home without importing the root (which imports the modules).
 */
export function HomePageProvider({
  makeHome,
  children,
}: {
  readonly makeHome: HomePageFactory
  readonly children?: ReactNode
}) {
  return <HomePageFactoryContext.Provider value={makeHome}>{children}</HomePageFactoryContext.Provider>
}

/**
 * Goes home from anywhere: a new home page above the app's first page, every page between them
 * removed (the form, and the home it was opened from). Throws outside a `HomePageProvider`.
 */
export function useGoHome(): () => void {
  const makeHome = useContext(HomePageFactoryContext)
  const navigator = useNavigator()
  if (!makeHome) throw new Error('useGoHome needs a HomePageProvider above it')
  return useCallback(() => {
    const first = navigator.routes[0]
    const { page, name } = makeHome()
    void navigator.pushAndRemoveUntil(page, (route) => route.key === first?.key, name)
  }, [makeHome, navigator])
}
