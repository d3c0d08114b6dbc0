export const TOKEN_KEY = "torvi-auth-token";

// Storage that throws (private mode, blocked cookies) counts as empty and breaks no page.
export function readStoredToken(): string {
  try {
    return window.localStorage.getItem(TOKEN_KEY) ?? "";
  } catch {
    return "";
  }
}

export function storeToken(token: string): void {
  try {
    window.localStorage.setItem(TOKEN_KEY, token);
  } catch {
    // The sign-in still holds for this page's life.
  }
}

export function clearStoredToken(): void {
  try {
    window.localStorage.removeItem(TOKEN_KEY);
  } catch {
    // Nothing stored that could be read back.
  }
}

/** Clears the stored token only while it is still `token`: a newer sign-in (another tab's) stays. */
export function clearStoredTokenIf(token: string): void {
  if (readStoredToken() === token) clearStoredToken();
}
