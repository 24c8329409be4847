/**
 * How a page two or more below the top is kept. By default it renders nothing and lives on in its page
 * memory; a build made with VITE_DEEP_PAGES=activity keeps it rendered under a hidden Activity instead, its
 * typed text and scroll held as the fields' own React state, for the bench to set the two ways side by side.
 */
export const deepPagesUnderActivity = import.meta.env.VITE_DEEP_PAGES === 'activity'
