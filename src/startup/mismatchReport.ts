/** How start-up reports a page in the HTML that the app could not take over as it was, on the console. */
export const MISMATCH_REPORT = 'The page rendered at build time did not match the app:'
