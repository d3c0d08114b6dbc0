/**
 * Gives three global strings their types; these declarations create no values.
 */
declare const __API_BASE__: string;
declare const __APP_TITLE__: string;
declare const __APP_NAME__: string;
