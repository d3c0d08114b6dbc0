// Applies the saved or system theme before the first paint (no inline script, so a strict CSP holds).
(() => {
  let theme = null;
  try {
    theme = window.localStorage.getItem("torvi-theme");
  } catch {
    theme = null;
  }
  if (theme !== "dark" && theme !== "light") {
    theme = window.matchMedia?.("(prefers-color-scheme: dark)").matches ? "dark" : "light";
  }
  if (theme === "dark") document.documentElement.classList.add("dark");
})();
