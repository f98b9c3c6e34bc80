/**
 * Accessible names of the home screen's icon-only controls, which carry no visible text of their
 * own. Portuguese for "pt"; every other language sees the app's Spanish.
 */
export interface HomeLabels {
  readonly openDrawer: string
  readonly drawer: string
  readonly createMenu: string
  readonly appTitle: string
}

const es: HomeLabels = {
  openDrawer: 'Abrir el menú de navegación',
  drawer: 'Menú de navegación',
  createMenu: 'Nueva ficha',
  appTitle: 'Dravin (J6)',
}

const pt: HomeLabels = {
  openDrawer: 'Abrir menu de navegação',
  drawer: 'Menu de navegação',
  createMenu: 'Nova ficha',
  appTitle: 'Dravin (J6)',
}

export function homeLabels(localeName: string): HomeLabels {
  return localeName === 'pt' ? pt : es
}
