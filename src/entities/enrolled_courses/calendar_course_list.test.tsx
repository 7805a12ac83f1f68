// The Calendar view's own logic: the card tap and its analytics, and "Join Class": the live-class page
// of the entry's registration for the signed-in student, or, when it cannot be opened, a recorded
// failure and nothing shown.
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Included } from "../../models/course_registration_model";
import { installFakePlatform } from "../../platform/services_fake";
import { fixedClock } from "../../util/clock";
import { CalendarCourseList } from "./calendar_course_list";
import type { TimetableServices } from "./timetable_services";

/**
 * One class from 18:00 to 19:00 UTC. The card's entry takes its id from `registration_id`
 * ("80377"), not from the module's own "m2", and the slug "intermediate-interior-design" turns
 * into course "interior-design" with module number 2.
 */
const lessons = [
  Included.fromJson({
    id: "m2",
    type: "module",
    attributes: {
      registration_id: "80377",
      moduleslug: "intermediate-interior-design",
      modulename: "Colour and Light",
      facultyslug: "design",
      lessons: [
        {
          number: 7,
          lessonname: "Natural light",
          start_time: "2021-06-16T18:00:00.000Z",
          end_time: "2021-06-16T19:00:00.000Z",
        },
      ],
    },
  }),
];

let calls: string[];
/**
 * Answer of the fake launcher, read when the link is checked and not when the services are built,
 * so a test may change it at any point before the tap.
 */
let canOpen: boolean;

function services(): TimetableServices {
  // The clock stands at 18:30, halfway through the class, which is what makes the card offer "Join
  // Class".
  return {
    clock: fixedClock("2021-06-16T18:30:00Z"),
    tracker: {
      trackViewPage: () => {},
      // Only this tracker method writes to the log. The others stay silent so that the exact call
      // counts below hold.
      ctaClickForGoals: (event) => calls.push(`cta ${JSON.stringify(event)}`),
      deleteCourse: () => {},
    },
    session: { user: { leadId: "6012" }, refreshUser: async () => true },
    deleteCourseVideos: async () => {},
    launcher: {
      canOpen: async (url) => {
        calls.push(`canOpen ${url}`);
        return canOpen;
      },
      open: async (url) => {
        calls.push(`open ${url}`);
        return true;
      },
    },
    crashReporter: {
      start: () => {},
      record: async (error) => {
        calls.push(`record ${error instanceof Error ? error.message : String(error)}`);
      },
    },
    joinClass: async () => {
      calls.push("joinClass");
    },
  };
}

beforeEach(() => {
  installFakePlatform();
  calls = [];
  canOpen = true;
  vi.spyOn(console, "info").mockImplementation(() => undefined);
});

describe("CalendarCourseList", () => {
  it("reads the stored record again once, after its first frame", async () => {
    const given = services();
    const refreshUser = vi.fn(async () => true);
    // The element is kept in a variable so that the second render passes the same `services`
    // object. The effect depends on that object, and a new one would start another read.
    const calendar = (
      <CalendarCourseList
        lessons={lessons}
        services={{ ...given, session: { ...given.session, refreshUser } }}
        openLesson={async () => {}}
      />
    );
    const { rerender } = render(calendar);
    // Checked straight after the render, without waiting: the read must not hold up the first
    // frame.
    expect(refreshUser).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(refreshUser).toHaveBeenCalledTimes(1));
    rerender(calendar);
    // Gives an unwanted second read time to happen before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it("opens the live class of the entry's registration for the signed-in student", async () => {
    render(<CalendarCourseList lessons={lessons} services={services()} openLesson={async () => {}} />);
    await userEvent.click(screen.getByRole("button", { name: "Join Class" }));
    // The tap starts asynchronous work that nobody awaits, so the test waits for all three
    // entries: the check, the join report, the opening.
    await vi.waitFor(() => expect(calls).toHaveLength(3));
    expect(calls[1]).toBe("joinClass");
    // The pattern leaves the host and anything after `lead_id` open, but fixes the order and
    // values of the two parameters.
    expect(calls[0]).toMatch(/^canOpen .*\/en\/webinar\?registration_id=80377&lead_id=6012/);
    expect(calls[2]).toMatch(/^open .*\/en\/webinar\?registration_id=80377&lead_id=6012/);
  });

  it("a live class that cannot be opened is recorded, not opened, and nothing is shown", async () => {
    canOpen = false;
    render(<CalendarCourseList lessons={lessons} services={services()} openLesson={async () => {}} />);
    await userEvent.click(screen.getByRole("button", { name: "Join Class" }));
    // Two entries are the whole failure path: the check answers false, the error is recorded, and
    // the handler returns before the join report and the opening.
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls[1]).toMatch(/^record Could not launch .*\/en\/webinar\?registration_id=80377&lead_id=6012/);
    expect(calls.some((call) => call.startsWith("open ") || call === "joinClass")).toBe(false);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.queryByText(/Could not launch/)).toBeNull();
  });

  it("a card reports its lesson and opens the lesson page with the entry", async () => {
    const opened: unknown[] = [];
    render(
      <CalendarCourseList
        lessons={lessons}
        services={services()}
        openLesson={async (entry) => void opened.push(entry)}
      />,
    );
    // Only the start of the name is matched, as the rest holds the module, the local time and the
    // date, which vary with the time zone.
    await userEvent.click(screen.getByRole("button", { name: /^7\. Natural light/ }));
    // Compared as JSON text, so the key order must match the one in `tapCard`. The single entry
    // also proves that a card tap never touches the launcher.
    expect(calls).toEqual([
      `cta ${JSON.stringify({ courseSlug: "interior-design", facultySlug: "design", moduleNumber: 2, cta: "LessonCard", action: "lessonStatus", pageKind: "TimeTablePage" })}`,
    ]);
    expect(opened).toHaveLength(1);
    // `registrationId` and `id` both carry the registration's id. Other fields of the entry are
    // left unchecked.
    expect(opened[0]).toMatchObject({
      courseSlug: "interior-design",
      moduleNumber: 2,
      registrationId: "80377",
      id: "80377",
    });
  });
});
