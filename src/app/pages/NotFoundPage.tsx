/*
 * Tells the user that the address has no page and links to the dashboard.
 */
import { Link } from "react-router";

export default function NotFoundPage() {
  return (
    <main className="torvi-center-message">
      <h1>صفحه‌ای با این نشانی پیدا نشد.</h1>
      <Link to="/dashboard">بازگشت به داشبورد</Link>
    </main>
  );
}
