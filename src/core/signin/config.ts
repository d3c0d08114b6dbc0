// Fixed when the client is built (vite.config.ts); there is no run-time configuration.

/** Origin put directly in front of every "/api/..." path; empty for the page's own origin. */
export const API_BASE: string = __API_BASE__;
/** Shown in the report header after "عنوان: ". */
export const APP_TITLE: string = __APP_TITLE__;
/** The product's display name. */
export const APP_NAME: string = __APP_NAME__;
