import { Suspense } from "react";
import { BrowserRouter, Route, Routes, useLocation } from "react-router";
import { AuthProvider } from "../core/signin/auth";
import { LoadingScreen } from "../core/ui/LoadingScreen";
import { ErrorBoundary } from "./ErrorBoundary";
import { ROUTES } from "./routes";

function AppRoutes() {
  const { pathname } = useLocation();
  // Keyed by path: moving to another page clears a failure of the previous one.
  return (
    <ErrorBoundary key={pathname}>
      <Suspense fallback={<LoadingScreen />}>
        <Routes>
          {ROUTES.map(({ path, page: Page }) => (
            <Route key={path} path={path} element={<Page />} />
          ))}
        </Routes>
      </Suspense>
    </ErrorBoundary>
  );
}

export function App() {
  return (
    <ErrorBoundary>
      <AuthProvider>
        <BrowserRouter>
          <AppRoutes />
        </BrowserRouter>
      </AuthProvider>
    </ErrorBoundary>
  );
}
