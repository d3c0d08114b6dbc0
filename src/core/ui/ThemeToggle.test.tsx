/*
 * Checks the theme switch in three stages: the markup drawn before the browser takes over, a click
 * in each direction, and several switches following one shared theme. The results are read from
 * three places that must agree: the button itself, the dark class on the root element and the
 * saved value in localStorage.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ThemeToggle } from "./ThemeToggle";
import { resetThemeForTests, setTheme, THEME_STORAGE_KEY } from "./theme";

beforeEach(() => {
  resetThemeForTests();
  // The root element is outside what a render adds and removes, so its class would carry over into
  // the next test.
  document.documentElement.classList.remove("dark");
});
afterEach(() => document.documentElement.classList.remove("dark"));

describe("ThemeToggle", () => {
  it.each([
    { compact: false, cls: "theme-toggle theme-toggle--placeholder" },
    { compact: true, cls: "theme-toggle theme-toggle--compact theme-toggle--placeholder" },
  ])(
    "before the first drawing on the device is a placeholder that cannot be clicked (compact $compact)",
    ({ compact, cls }) => {
      // A dark theme is saved on purpose: the placeholder must show its neutral icon whatever is
      // stored.
      localStorage.setItem(THEME_STORAGE_KEY, "dark");
      const host = document.createElement("div");
      // renderToString runs no effects, so this is the markup as it stands before the component is
      // live on the device.
      host.innerHTML = renderToString(<ThemeToggle compact={compact} onboardingId="header-theme" />);
      expect(host.querySelector("button")).toBeNull();
      const box = host.firstElementChild;
      expect(box?.className).toBe(cls);
      expect(box).toHaveTextContent("brightness_4");
      // The id was passed in, yet only the real button carries it.
      expect(box).not.toHaveAttribute("data-onboarding");
    },
  );

  it("switches between dark and light and puts the class on the root element", async () => {
    render(<ThemeToggle onboardingId="header-theme" />);
    // The button is named after the theme it leads to, so the light theme offers the dark one.
    const toDark = screen.getByRole("button", { name: "حالت تاریک" });
    expect(toDark).toHaveAttribute("data-onboarding", "header-theme");
    expect(toDark).toHaveTextContent("dark_mode");

    await userEvent.click(toDark);
    expect(document.documentElement).toHaveClass("dark");
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe("dark");
    const toLight = screen.getByRole("button", { name: "حالت روشن" });
    expect(toLight).toHaveTextContent("light_mode");

    await userEvent.click(toLight);
    expect(document.documentElement).not.toHaveClass("dark");
    // Going back to light saves that choice as a value of its own and does not remove the key.
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe("light");
    expect(screen.getByRole("button", { name: "حالت تاریک" })).toBeInTheDocument();
  });

  it("starts from the saved theme and follows a change made elsewhere on the page", () => {
    // Saved before the render, so that the switches find it when they start.
    localStorage.setItem(THEME_STORAGE_KEY, "dark");
    render(
      <>
        <ThemeToggle />
        <ThemeToggle compact />
      </>,
    );
    expect(screen.getAllByRole("button", { name: "حالت روشن" })).toHaveLength(2);
    // The change comes from outside any React event, so act applies the redrawing of both switches
    // before the next check.
    act(() => setTheme("light"));
    expect(screen.getAllByRole("button", { name: "حالت تاریک" })).toHaveLength(2);
  });
});
