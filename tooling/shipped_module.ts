/** The pages a native host loads; the other pages of the build (the dev host, the gallery) are not shipped. */
export const SHIPPED_PAGES = ['module.html', 'conformance.html'] as const;

/** The folder inside the build's output that holds the module to ship, and nothing else. */
export const SHIPPED_DIR = 'module';
