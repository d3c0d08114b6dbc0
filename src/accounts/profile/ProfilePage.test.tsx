import { fireEvent, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AuthUser } from "../../core/signin/types";
import { authState, DEMO_USER } from "../../test/auth-fixtures";
import { renderAt } from "../support/support-test-kit";
import ProfilePage from "./ProfilePage";
import { isAcceptedAvatar, nationalIdInput, phoneInput, profileFormData, profileValuesOf } from "./profile-form";

const update = vi.hoisted(() => vi.fn());
vi.mock("./profile-form", async (original) => ({
  ...(await original<typeof import("./profile-form")>()),
  updateProfile: update,
}));

const USER: AuthUser = {
  ...DEMO_USER,
  profile: {
    shop_name: "طلافروشی نمونه",
    phone: "09121234567",
    province: "تهران",
    city: "ری",
    address: "بازار",
    national_id: "0012345679",
    avatar_url: "/api/media/avatars/2-1.png",
  },
};

function open(overrides: Parameters<typeof authState>[0] = {}) {
  const state = authState({ user: USER, ...overrides });
  return renderAt("/dashboard/profile", "/dashboard/profile", <ProfilePage />, state);
}

const sentForm = (): FormData => update.mock.calls.at(-1)?.[1] as FormData;
const png = (name = "a.png", size = 10) => new File([new Uint8Array(size)], name, { type: "image/png" });
const save = () => userEvent.click(screen.getByRole("button", { name: "ذخیره" }));
const fileInput = () => document.querySelector<HTMLInputElement>('input[type="file"]') as HTMLInputElement;

// The browser's image decoder: addresses in `broken` fail to draw, others draw at 2×2.
const broken = new Set<string>();
class DrawnImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  set src(url: string) {
    queueMicrotask(() => {
      if (broken.has(url)) return this.onerror?.();
      this.naturalWidth = 2;
      this.onload?.();
    });
  }
}

beforeEach(() => {
  broken.clear();
  vi.stubGlobal("Image", DrawnImage);
  update.mockReset();
  update.mockImplementation(async () => USER);
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:preview-1");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("profile form rules", () => {
  it.each([
    ["0912 345 6789", "09123456789"],
    ["۰۹۱۲ ۳۴۵\t۶۷۸۹", "09123456789"],
  ])("phone %j → %s", (typed, kept) => expect(phoneInput(typed)).toBe(kept));

  it.each([
    ["12-34ab5678901", "1234567890"],
    ["۰۰۱۲۳۴۵۶۷۹", "0012345679"],
  ])("national id %j → %s", (typed, kept) => expect(nationalIdInput(typed)).toBe(kept));

  it.each([
    ["image/png", 10, true],
    ["image/webp", 5 * 1024 * 1024, true],
    ["image/gif", 5 * 1024 * 1024 + 1, false],
    ["image/svg+xml", 10, false],
    ["text/plain", 10, false],
    ["image/png", 0, false],
  ])("%s of %d bytes accepted: %s", (type, size, ok) => expect(isAcceptedAvatar({ type, size })).toBe(ok));

  it("sends the parts in order, trimmed where the form trims", () => {
    const values = { ...profileValuesOf(USER), shop_name: "  زرین ", phone: "0912 1", address: " a " };
    const form = profileFormData(values, { remove: true, file: png() });
    expect([...form.keys()]).toStrictEqual([
      "first_name",
      "last_name",
      "email",
      "shop_name",
      "national_id",
      "phone",
      "province",
      "city",
      "address",
      "remove_avatar",
      "avatar",
    ]);
    expect(form.get("shop_name")).toBe("زرین");
    expect(form.get("phone")).toBe("09121");
    expect(form.get("remove_avatar")).toBe("true");
  });
});

describe("ProfilePage", () => {
  it("fills the form from the user and saves without avatar parts when it is untouched", async () => {
    const refresh = vi.fn(async () => {});
    open({ refreshProfile: refresh });
    expect(screen.getByRole("textbox", { name: "نام طلافروشی (سربرگ گزارش)" })).toHaveValue("طلافروشی نمونه");
    expect(screen.getByText(/نام کاربری:/)).toHaveTextContent("نام کاربری: demo");
    await save();
    expect(await screen.findByText("ذخیره شد.")).toHaveClass("ui-alert-success");
    expect(update).toHaveBeenCalledWith("token-1", expect.any(FormData));
    expect(sentForm().has("avatar")).toBe(false);
    expect(sentForm().has("remove_avatar")).toBe(false);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("types the phone without blanks and keeps only ten digits of the national id", async () => {
    open();
    const phone = screen.getByRole("textbox", { name: "شماره موبایل" });
    await userEvent.clear(phone);
    await userEvent.type(phone, "0912 345 6789");
    expect(phone).toHaveValue("09123456789");
    const id = screen.getByRole("textbox", { name: "کد ملی (۱۰ رقم)" });
    await userEvent.clear(id);
    await userEvent.type(id, "۱۲-34ab567890123");
    expect(id).toHaveValue("1234567890");
  });

  it("refuses a text file before sending, resets the chooser and keeps the preview", async () => {
    open();
    await userEvent.upload(fileInput(), new File(["hello"], "a.txt", { type: "text/plain" }), { applyAccept: false });
    expect(screen.getByRole("alert")).toHaveTextContent("فقط تصویر PNG، JPEG، WebP یا GIF تا ۵ مگابایت پذیرفته می‌شود.");
    expect(fileInput().value).toBe("");
    expect(screen.getByRole("img", { name: "تصویر پروفایل" })).toHaveAttribute("src", "/api/media/avatars/2-1.png");
    expect(update).not.toHaveBeenCalled();
  });

  it("refuses a file that claims PNG but does not draw, keeping the stored avatar and sending nothing", async () => {
    broken.add("blob:broken");
    vi.mocked(URL.createObjectURL).mockReturnValueOnce("blob:broken");
    open();
    await userEvent.upload(fileInput(), png("fake.png"));
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "فقط تصویر PNG، JPEG، WebP یا GIF تا ۵ مگابایت پذیرفته می‌شود.",
    );
    expect(screen.getByRole("img", { name: "تصویر پروفایل" })).toHaveAttribute("src", "/api/media/avatars/2-1.png");
    expect(fileInput().value).toBe("");
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:broken");
    await save();
    await screen.findByText("ذخیره شد.");
    expect(sentForm().has("avatar")).toBe(false);
  });

  it("removal then a new file sends the file only; a save clears the chooser and releases the preview", async () => {
    open();
    await userEvent.click(screen.getByRole("button", { name: "حذف تصویر و بازگشت به پیش‌فرض" }));
    expect(screen.getByText("با ذخیره، تصویر فعلی از حساب و سرور حذف می‌شود.")).toBeInTheDocument();
    expect(screen.queryByRole("img")).toBeNull();
    await userEvent.upload(fileInput(), png());
    expect(await screen.findByRole("img", { name: "تصویر پروفایل" })).toHaveAttribute("src", "blob:preview-1");
    expect(screen.queryByText("با ذخیره، تصویر فعلی از حساب و سرور حذف می‌شود.")).toBeNull();
    await save();
    await screen.findByText("ذخیره شد.");
    expect(sentForm().has("remove_avatar")).toBe(false);
    expect((sentForm().get("avatar") as File).name).toBe("a.png");
    expect(URL.revokeObjectURL).toHaveBeenCalledWith("blob:preview-1");
    expect(fileInput().value).toBe("");
  });

  it("removal alone sends remove_avatar and shows the reply's empty avatar", async () => {
    update.mockResolvedValue({ ...USER, profile: { ...USER.profile, avatar_url: null } });
    open();
    await userEvent.click(screen.getByRole("button", { name: "حذف تصویر و بازگشت به پیش‌فرض" }));
    await save();
    await screen.findByText("ذخیره شد.");
    expect(sentForm().get("remove_avatar")).toBe("true");
    expect(screen.queryByRole("img")).toBeNull();
    expect(screen.queryByRole("button", { name: "حذف تصویر و بازگشت به پیش‌فرض" })).toBeNull();
  });

  it("a refused update shows the server's message and keeps what was typed and the removal mark", async () => {
    update.mockRejectedValue(new Error("نام طلافروشی باید دست‌کم ۲ نویسه باشد."));
    open();
    const shop = screen.getByRole("textbox", { name: "نام طلافروشی (سربرگ گزارش)" });
    await userEvent.clear(shop);
    await userEvent.type(shop, "xy");
    await userEvent.click(screen.getByRole("button", { name: "حذف تصویر و بازگشت به پیش‌فرض" }));
    await save();
    expect(await screen.findByRole("alert")).toHaveTextContent("نام طلافروشی باید دست‌کم ۲ نویسه باشد.");
    expect(shop).toHaveValue("xy");
    expect(screen.getByText("با ذخیره، تصویر فعلی از حساب و سرور حذف می‌شود.")).toBeInTheDocument();
    expect(screen.queryByText("ذخیره شد.")).toBeNull();
  });

  it.each([
    ["x", "حداقل ۲ نویسه وارد کنید."],
    ["  ب  ", "حداقل ۲ نویسه وارد کنید."],
  ])("a shop name %j is refused at the field as on sign-up, and nothing is sent", async (typed, text) => {
    open();
    const shop = screen.getByRole("textbox", { name: "نام طلافروشی (سربرگ گزارش)" });
    await userEvent.clear(shop);
    await userEvent.type(shop, typed);
    await save();
    expect(shop).toBeInvalid();
    expect((shop as HTMLInputElement).validationMessage).toBe(text);
    expect(shop).toHaveFocus();
    expect(update).not.toHaveBeenCalled();
    await userEvent.type(shop, "ری");
    await save();
    expect(await screen.findByText("ذخیره شد.")).toBeInTheDocument();
    expect(shop).toBeValid();
  });

  it("a second press while the save runs sends nothing more, and the button is busy", async () => {
    let finish: (user: AuthUser) => void = () => {};
    update.mockImplementation(() => new Promise<AuthUser>((done) => (finish = done)));
    open();
    const form = screen.getByRole("button", { name: "ذخیره" }).closest("form") as HTMLFormElement;
    fireEvent.submit(form);
    fireEvent.submit(form);
    await waitFor(() => expect(screen.getByRole("button", { name: "ذخیره" })).toBeDisabled());
    expect(update).toHaveBeenCalledTimes(1);
    finish(USER);
    expect(await screen.findByText("ذخیره شد.")).toBeInTheDocument();
  });

  it("an accepted save whose reload fails shows both the success and the reload's message", async () => {
    update.mockResolvedValue({ ...USER, first_name: "سارا" });
    open({ refreshProfile: async () => Promise.reject(new Error("ارتباط با سرور برقرار نشد.")) });
    await save();
    expect(await screen.findByText("ذخیره شد.")).toBeInTheDocument();
    expect(screen.getByRole("alert")).toHaveTextContent("ارتباط با سرور برقرار نشد.");
    expect(screen.getByRole("textbox", { name: "نام" })).toHaveValue("سارا");
    await waitFor(() => expect(screen.getByRole("button", { name: "ذخیره" })).toBeEnabled());
  });

  it("a new province empties the city and offers only its cities", async () => {
    open();
    await userEvent.click(screen.getByRole("button", { name: /^استان/ }));
    await userEvent.click(screen.getByRole("option", { name: "قم" }));
    expect(screen.getByRole("button", { name: /^شهر/ })).not.toHaveTextContent("ری");
    await userEvent.click(screen.getByRole("button", { name: /^شهر/ }));
    expect(
      screen.getAllByRole("option").map((o) => o.querySelector(".field-select__option-label")?.textContent),
    ).toStrictEqual(["انتخاب شهر", "قم"]);
  });

  it("keeps a stored province and city outside the table", async () => {
    open({ user: { ...USER, profile: { ...USER.profile, province: "استان قدیم", city: "شهر قدیم" } } });
    await save();
    await screen.findByText("ذخیره شد.");
    expect(sentForm().get("province")).toBe("استان قدیم");
    expect(sentForm().get("city")).toBe("شهر قدیم");
  });
});
