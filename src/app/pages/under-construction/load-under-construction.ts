/** `loadComponent` of every route whose screen is still to come. */
export const loadUnderConstruction = () =>
  import('./under-construction').then((m) => m.UnderConstruction);
