import { Navigate } from "react-router";
import { useAuth } from "../../core/signin/auth";
import { LoadingScreen } from "../../core/ui/LoadingScreen";

/** "/" leads a signed-in user to the dashboard and anyone else to the sign-in page. */
export default function RootRedirect() {
  const { user, loading } = useAuth();
  if (loading) return <LoadingScreen />;
  return <Navigate to={user ? "/dashboard" : "/login"} replace />;
}
