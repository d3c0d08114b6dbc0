// Showing and saving a downloaded PDF. The file is always handed to the browser as a PDF: a reply of another
// type (HTML, say) opened from an object address would run inside the app's own origin.

import type { PressWindow } from "../../core/ui/press-window";
import type { DownloadedFile } from "./users-api";

export const OBJECT_URL_LIFETIME_MS = 120_000;

export function pdfBlobOf(file: DownloadedFile): Blob {
  return new Blob([file.bytes], { type: "application/pdf" });
}

function objectUrlOf(blob: Blob): string {
  const url = URL.createObjectURL(blob);
  setTimeout(() => URL.revokeObjectURL(url), OBJECT_URL_LIFETIME_MS);
  return url;
}

/** Shows the file in a tab opened (blank, without opener) within the press. */
export function showPdfIn(tab: PressWindow, file: DownloadedFile): void {
  tab.go(objectUrlOf(pdfBlobOf(file)));
}

/** Saves the file under `name` through a hidden link. */
export function savePdfAs(file: DownloadedFile, name: string): void {
  const link = document.createElement("a");
  link.href = objectUrlOf(pdfBlobOf(file));
  link.download = name;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** "pl-report-user" + user id + "-" + report id + ".pdf". */
export function userArchivePdfName(userId: number, reportId: number): string {
  return `pl-report-user${userId}-${reportId}.pdf`;
}
