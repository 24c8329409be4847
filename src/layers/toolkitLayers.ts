/**
 * A build made with VITE_LAYERS=toolkit draws the pages' dialogs and drawers with the toolkit's Dialog and
 * SwipeableDrawer instead of the page's own light layers, for the bench to set the two side by side.
 */
export const toolkitLayers = import.meta.env.VITE_LAYERS === 'toolkit'
