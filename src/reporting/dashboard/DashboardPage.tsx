/*
 * Draws a page holding the header and, as its main heading, the user's business name; the content
 * sits inside PageGuard and reads the user from useAuth, leaving the heading empty without one.
 */
import { displayBusinessName } from "../../core/format/numbers";
import { useAuth } from "../../core/signin/auth";
import { PageGuard } from "../../core/signin/guard";
import { DashboardHeader } from "../../core/ui/DashboardHeader";

function DashboardHome() {
  const { user } = useAuth();
  return (
    <>
      <DashboardHeader backHref="/" backLabel="خانه" />
      <main className="site-container">
        <h1>{user ? displayBusinessName(user) : ""}</h1>
      </main>
    </>
  );
}

export default function DashboardPage() {
  return (
    <PageGuard variant="plain" spinnerSize={36}>
      <DashboardHome />
    </PageGuard>
  );
}
