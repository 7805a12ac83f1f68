/*
 * Drives the family sharing screen with a real `FamilySharingBloc` over an in-memory member
 * service, and checks what is drawn, requested and announced. `list` plays the server's member
 * list: a test sets it before `mount()`, and again before a click, so that the read following the
 * change finds the new members. Requests for adds and removals collect in `sent` and sheet texts
 * in `messages`; all three are emptied before each test.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { FamilyMember } from "../../models/family_member_model";
import type { UserProfileMap } from "../../repositories/local/user_repository";
import { BlocProvider } from "../../toolkit/bloc_react";
import { type FamilyMembers, FamilySharingBloc, memberAdded } from "./family_sharing_bloc";
import { FamilySharingScreen } from "./family_sharing_screen";

const member = (studentId: string, firstName: string, lastName = "", status = "active") =>
  FamilyMember.fromJson({ student_id: studentId, status, first_name: firstName, last_name: lastName });

let list: FamilyMember[];
let sent: string[];
let messages: string[];

const members: FamilyMembers = {
  // Each read hands out new objects, because the bloc writes the e-mail address into the members
  // it receives and would otherwise alter the ones held in `list`.
  getFamilyMemberList: async () => list.map((each) => FamilyMember.fromJson(each.toJson())),
  // Records the request and reports success without touching `list`; the test itself decides what
  // the next read returns.
  async addFamilyMemberList(body) {
    sent.push(JSON.stringify(body));
    return true;
  },
  async removeFamilyMemberList(memberId) {
    sent.push(`remove ${memberId}`);
    return "200";
  },
  getUserApi: async (id) => ({ email: `${id}@zelvo.test` }) as UserProfileMap,
};

let current: FamilySharingBloc;
const bloc = () => current;

function mount() {
  current = new FamilySharingBloc({
    members,
    session: { user: { leadId: "6012" }, refreshUser: async () => true },
    navigation: { openLoading: () => {}, closeLoading: () => {} },
    clock: () => new Date(),
    environment: "production",
  });
  // Strict mode runs the mount effects twice in development, so the screen's guards against a
  // second first read and a repeated message are exercised too.
  render(
    <StrictMode>
      <BlocProvider value={current}>
        <FamilySharingScreen
          subscriptionId="zr-sub-6012"
          navigation={{ showMessage: (message) => messages.push(message), back: () => {} }}
        />
      </BlocProvider>
    </StrictMode>,
  );
  return userEvent.setup();
}

const slot = (n: number) => within(screen.getByRole("region", { name: `Member ${n}` }));
/**
 * Filled and empty slots label their inputs alike, so this finds the field in either state.
 */
const field = (n: number, what: "name" | "email") =>
  slot(n).getByRole("textbox", { name: `Member ${n} ${what}` });

beforeEach(() => {
  list = [];
  sent = [];
  messages = [];
});

describe("the member slots", () => {
  it("shows the first three members: first name, else last name; the status as received", async () => {
    // Member 2 has no first name and falls back to "Durand", member 3 has neither name, and member
    // 4 is beyond the three slots.
    list = [member("1", "Lea"), member("2", "", "Durand", "invited"), member("3", ""), member("4", "Zoe")];
    mount();
    await screen.findByDisplayValue("Lea");
    expect((field(1, "name") as HTMLInputElement).value).toBe("Lea");
    expect((field(2, "name") as HTMLInputElement).value).toBe("Durand");
    expect((field(3, "name") as HTMLInputElement).value).toBe("");
    expect((field(3, "email") as HTMLInputElement).value).toBe("3@zelvo.test");
    expect(slot(2).getByText("invited")).toBeTruthy();
    expect(screen.queryByDisplayValue("Zoe")).toBeNull();
    expect(screen.queryByPlaceholderText("Enter name here")).toBeNull();
  });

  it("sends the name as typed, blanks included; a member added from slot 3 shows where the list puts it", async () => {
    list = [member("1", "Lea")];
    const user = mount();
    await screen.findByDisplayValue("Lea");
    await user.type(field(3, "name"), " Ana ");
    await user.type(field(3, "email"), "ana@zelvo.test");
    // Must be set before the click, since the successful add reads the list again.
    list = [member("1", "Lea"), member("7001", " Ana ")];
    await user.click(slot(3).getByRole("button", { name: "Add member 3" }));
    await screen.findByDisplayValue("7001@zelvo.test");
    expect((field(2, "name") as HTMLInputElement).value).toBe(" Ana ");
    expect(sent).toEqual([
      '{"member":{"first_name":" Ana ","last_name":"","email":"ana@zelvo.test"},"student_id":"6012"}',
    ]);
    // Slot 3 is still empty and keeps what was typed into it, until a removal clears every input.
    expect((field(3, "name") as HTMLInputElement).value).toBe(" Ana ");
    expect(messages).toEqual([memberAdded]);
    list = [member("7001", " Ana ")];
    await user.click(slot(1).getByRole("button", { name: "Remove Lea" }));
    await waitFor(() => expect(screen.queryByDisplayValue("Lea")).toBeNull());
    expect((field(1, "name") as HTMLInputElement).value).toBe(" Ana ");
    expect((field(3, "name") as HTMLInputElement).value).toBe("");
    expect(sent.at(-1)).toBe("remove 1");
    // Each result once, though the screen was drawn again in between.
    expect(messages).toEqual([memberAdded, "Friend/Family member deleted successfully"]);
  });

  it("moves on with Enter: from the name to the e-mail to the add button", async () => {
    // While the spinner shows, the slots are not drawn, so focus given earlier would be lost.
    const user = mount();
    // The first read (an empty list) has ended: its spinner came and went.
    await waitFor(() => expect(bloc().state.isSuccessfulApiCall).toBe(true));
    await user.click(field(1, "name"));
    await user.keyboard("Bob{Enter}");
    expect(document.activeElement).toBe(field(1, "email"));
    await user.keyboard("bob@example.com{Enter}");
    expect(document.activeElement).toBe(slot(1).getByRole("button", { name: "Add member 1" }));
    // Enter moved the focus without adding a line break to the textarea.
    expect((field(1, "email") as HTMLTextAreaElement).value).toBe("bob@example.com");
    await user.keyboard("{Enter}");
    // `list` stays empty here, so slot 1 gets no remove button: the search runs out, its rejection
    // becomes null, and the time waited would let a second request show up in `sent`.
    await slot(1)
      .findByRole("button", { name: "Remove Bob" })
      .catch(() => null);
    expect(sent).toHaveLength(1);
  });
});
