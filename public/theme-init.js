// Applies the saved or system theme before the first paint. The build writes it into index.html, allowed by
// its hash in the page's policy, so the first paint waits for no request of its own.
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
