import { ApiError } from "../../core/api/http";
import { LOGIN_REFUSED } from "./texts";

const LOGIN_FAILED = "ورود ناموفق بود.";

/**
 * The text of a failed sign-in: a refusal says only that the pair did not match (not which half was
 * wrong); a server that is down or broken says so instead of blaming the password.
 */
export function loginErrorText(error: unknown): string {
  if (error instanceof ApiError && (error.status === 400 || error.status === 401)) return LOGIN_REFUSED;
  return error instanceof Error && error.message ? error.message : LOGIN_FAILED;
}
