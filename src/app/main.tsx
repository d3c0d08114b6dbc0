/*
 * Starts the client: the print viewport step runs first, then the app is drawn into the root
 * element.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import "../core/ui/styles.css";
import { takePrintViewportAtStart } from "../reporting/print/print-viewport";
import { App } from "./App";

takePrintViewportAtStart();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}
