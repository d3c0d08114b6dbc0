import { Component, type ErrorInfo, type ReactNode } from "react";

interface State {
  failed: boolean;
}

/** Shows a Persian message instead of a blank page when a page throws or its code fails to load. */
export class ErrorBoundary extends Component<{ children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // No crash reporting in this client; the message below is all the user needs.
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <main className="torvi-center-message" role="alert">
        <h1>مشکلی در نمایش این صفحه پیش آمد.</h1>
        <p>اگر اتصال اینترنت برقرار است، صفحه را دوباره بارگذاری کنید.</p>
        <button type="button" onClick={() => window.location.reload()}>
          بارگذاری دوباره
        </button>
      </main>
    );
  }
}
