import { IonPage } from "@ionic/react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import type { FakeReply } from "../../platform/fakes";
import { ApiService } from "../../services/api";
import { mountScreen, queryTestId, sleep, toasts, until } from "../../test/harness";
import { ChangePasswordScreen } from "./change_password_screen";
import { EditProfileScreen } from "./edit_profile_screen";
import "./login_screen";
import { ProfileScreen } from "./profile_screen";

const RECORD = { user_name: "Asha", username: "Asha", mobile: "9000000001", wallet_balance: "120" };
function Base() {
  return <IonPage />;
}

const text = (id: string) => queryTestId(id)?.textContent ?? "";

describe("profile", () => {
  it.each([
    [{ username: "Bala", mobile: "9000000002" }, "Bala", "₹ 0"],
    [{ wallet_balance: 55 }, "User", "₹ 55"],
  ])("record %j shows %s and %s", async (record, name, balance) => {
    await mountScreen(ProfileScreen, { userData: record });
    expect(text("profile-name")).toBe(name);
    expect(text("profile-balance")).toBe(balance);
  });

  it("takes the name, number and balance the server gives, then follows the shared balance", async () => {
    await mountScreen(ProfileScreen, { userData: RECORD }, (f) => {
      f.http.on("profile", { json: { status: "success", data: { user_name: "Asha K", mobile: "9000000009" } } });
      f.http.on("user/balance", { json: { status: "success", data: { balance: 300 } } });
    });
    await until(() => expect(text("profile-name")).toBe("Asha K"));
    expect(text("profile-mobile")).toBe("9000000009");
    await until(() => expect(text("profile-balance")).toBe("₹ 300"));
    await ApiService.updateBalance("310");
    await until(() => expect(text("profile-balance")).toBe("₹ 310"));
  });

  it.each<[string, FakeReply, FakeReply]>([
    [
      "status true is not read here",
      { json: { status: true, data: { user_name: "X" } } },
      { json: { status: true, data: { balance: 9 } } },
    ],
    ["a balance without data", { json: { status: "fail" } }, { json: { status: "success" } }],
  ])("%s", async (_case, profile, balance) => {
    await mountScreen(ProfileScreen, { userData: RECORD }, (f) => {
      f.http.on("profile", profile);
      f.http.on("user/balance", balance);
    });
    await sleep(200);
    expect(text("profile-name")).toBe("Asha");
    expect(text("profile-balance")).toBe("₹ 120");
  });

  it("edit profile returning a map updates the profile; back leaves it as it was", async () => {
    const { fake, nav } = await mountScreen(ProfileScreen, { userData: RECORD });
    fake.http.on("update/profile", { json: { status: "success" } });
    await page.getByTestId("profile-edit").click();
    await until(() => expect(queryTestId<HTMLInputElement>("edit-name")?.value).toBe("Asha"));
    await page.getByTestId("edit-name").fill("  Asha Rao ");
    await page.getByTestId("edit-save").click();
    await until(() => expect(nav.routeNames).toEqual(["ProfileScreen"]));
    await until(() => expect(text("profile-name")).toBe("Asha Rao"));
    expect(toasts()).toContain("Profile updated successfully");
    expect(JSON.parse(fake.http.requests.find((r) => r.url.endsWith("update/profile"))?.body ?? "")).toEqual({
      user_name: "Asha Rao",
      mobile: "9000000001",
    });
    // the stored record follows, so the side menu shows the new name at once
    expect(JSON.parse((await fake.preferences.getString("userData")) ?? "{}")).toMatchObject({
      user_name: "Asha Rao",
      username: "Asha Rao",
    });

    await page.getByTestId("profile-edit").click();
    await until(() => expect(nav.routeNames).toEqual(["ProfileScreen", "EditProfileScreen"]));
    await nav.pop();
    await sleep(100);
    expect(text("profile-name")).toBe("Asha Rao");
  });

  it("'No' closes the logout dialog and nothing else happens", async () => {
    const { fake, nav } = await mountScreen(ProfileScreen, { userData: RECORD });
    await page.getByTestId("profile-logout").click();
    await until(() => expect(queryTestId("logout-dialog")?.textContent).toContain("Are you sure you want to logout?"));
    [...document.querySelectorAll<HTMLButtonElement>("[data-testid=logout-dialog] button")].find((b) => b.textContent === "No")?.click();
    await until(() => expect(queryTestId("logout-dialog")).toBeNull());
    expect(nav.routeNames).toEqual(["ProfileScreen"]);
    expect(fake.http.requests.some((r) => r.url.includes("/logout"))).toBe(false);
  });

  it.each<[string, FakeReply, string[]]>([
    ["accepted", { json: { status: "success" } }, ["Logged out successfully"]],
    ["server unreachable", { error: "offline" }, ["Logged out successfully"]],
    ["answered with another status", { json: { status: "error" } }, []],
  ])("logout %s ends on the login screen with an empty store", async (_case, reply, shown) => {
    const { fake, nav } = await mountScreen(ProfileScreen, { userData: RECORD }, async (f) => {
      await f.preferences.setString("language_code", "en");
      await f.preferences.setString("auth_token", "t");
      await f.preferences.setBool("isLoggedIn", true);
    });
    fake.http.on("logout", reply);
    await page.getByTestId("profile-logout").click();
    // The harness draws dialogs inside the app element, which is inert while one is open.
    await until(() => expect(queryTestId("logout-yes")).not.toBeNull());
    queryTestId("logout-yes")?.click();
    await until(() => expect(nav.routeNames).toEqual(["LoginScreen"]));
    expect(fake.preferences.snapshot()).toEqual({});
    expect(toasts()).toEqual(shown);
  });
});

describe("edit profile", () => {
  it.each<[string, Record<string, string>, string]>([
    ["a 9-character mobile", { user_name: "Asha", mobile: "900000000" }, "Please enter a valid mobile number"],
    ["an empty name", { mobile: "9000000001" }, "Please enter your name"],
  ])("%s blocks saving", async (_case, record, message) => {
    const { fake } = await mountScreen(EditProfileScreen, { userData: record });
    await page.getByTestId("edit-save").click();
    await until(() => expect(toasts()).toEqual([message]));
    expect(fake.http.requests).toEqual([]);
  });

  it("the mobile field is read-only and a name from `username` is offered", async () => {
    await mountScreen(EditProfileScreen, { userData: { username: "Bala", mobile: "9000000002" } });
    expect(queryTestId<HTMLInputElement>("edit-name")?.value).toBe("Bala");
    expect(queryTestId<HTMLInputElement>("edit-mobile")?.readOnly).toBe(true);
  });

  it.each<[string, FakeReply, string]>([
    ["refused with a message", { json: { status: false, message: "Name too long" } }, "Name too long"],
    ["refused without a message", { json: { status: "error" } }, "Failed to update profile"],
  ])("%s → %s, the page stays", async (_case, reply, message) => {
    const { fake, nav } = await mountScreen(EditProfileScreen, { userData: RECORD });
    fake.http.on("update/profile", reply);
    await page.getByTestId("edit-save").click();
    await until(() => expect(toasts()).toEqual([message]));
    expect(nav.routeNames).toEqual(["EditProfileScreen"]);
    await until(() => expect(text("edit-save")).toBe("Update"));
  });
});

describe("change password", () => {
  async function submit(current: string, next: string, confirm: string) {
    if (current) await page.getByTestId("current-password").fill(current);
    if (next) await page.getByTestId("new-password").fill(next);
    if (confirm) await page.getByTestId("confirm-password").fill(confirm);
    await page.getByTestId("change-password-submit").click();
  }

  it.each([
    ["", "secret1", "secret1", "Please enter current password"],
    ["old", "12345", "12345", "New password must be at least 6 characters"],
    ["old", "123456", "654321", "New passwords do not match"],
  ])("%j %j %j → %s", async (current, next, confirm, message) => {
    const { fake } = await mountScreen(ChangePasswordScreen, {});
    await submit(current, next, confirm);
    await until(() => expect(toasts()).toEqual([message]));
    expect(fake.http.requests).toEqual([]);
  });

  it.each([
    ["spaces around the current password", " old ", "123456", "current_password=+old+&new_password=123456"],
    ["a new password of six spaces", "old", "      ", "current_password=old&new_password=++++++"],
  ])("%s: sent exactly as typed, as the login sends a password", async (_case, current, next, body) => {
    const { fake } = await mountScreen(ChangePasswordScreen, {});
    fake.http.on("change-password", { json: { status: "success" } });
    await submit(current, next, next);
    await until(() => expect(toasts()).toEqual(["Password changed successfully!"]));
    expect(fake.http.requests.map((r) => r.body)).toEqual([body]);
  });

  it.each<[string, FakeReply, string, boolean]>([
    ["accepted", { json: { status: "success" } }, "Password changed successfully!", true],
    ["accepted with a message", { json: { status: "success", message: "Done" } }, "Done", true],
    ["status true counts as failure", { json: { status: true } }, "Failed to change password", false],
    ["refused", { json: { status: "error", message: "Current password is incorrect" } }, "Current password is incorrect", false],
  ])("%s → %s", async (_case, reply, message, closes) => {
    // the page sits above another so that closing it can be seen
    const { fake, nav } = await mountScreen(Base, {});
    fake.http.on("change-password", reply);
    void nav.push("ChangePasswordScreen");
    await until(() => expect(queryTestId("current-password")).not.toBeNull());
    await submit("old", "123456", "123456");
    await until(() => expect(toasts()).toEqual([message]));
    expect(fake.http.requests[0]?.body).toBe("current_password=old&new_password=123456");
    if (closes) await until(() => expect(nav.routeNames).toEqual(["Base"]));
    else expect(nav.routeNames).toEqual(["Base", "ChangePasswordScreen"]);
  });
});
