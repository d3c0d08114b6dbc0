/** The live sign-in page's address, put in by the start page's build. */
declare const __LIVE_URL__: string;
