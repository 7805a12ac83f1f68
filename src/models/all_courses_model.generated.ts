// Made by scripts/generate_readers.ts from the tables of ./all_courses_model.ts; do not edit. Run
// `npx tsx scripts/generate_readers.ts` after changing a table there.
import type { GeneratedReaders } from "../codec/generated_readers";

type RecordMaker = { new (...members: unknown[]): unknown; prototype: object };

export const allCoursesReaders: GeneratedReaders = {
  shapes: {
    AllCourses: "data=\"data\" record(Data) read,required",
    Coursebannerimage: "title=\"title\" text read; href=\"href\" text read",
    Courses: "id=\"id\" text read; active=\"active\" boolean read; rating=\"rating\" textForm read,readDefault; coursename=\"coursename\" text read; courseslug=\"courseslug\" text read; faculty=\"faculty\" any ; coursebannerimage=\"coursebannerimage\" record(Coursebannerimage) read; coursedescription=\"coursedescription\" text read; coursedetailsheading=\"coursedetailsheading\" text read; graduatecount=\"graduatecount\" textForm read,readDefault; locale=\"locale\" text read; reviewsection=\"reviewsection\" record(Reviewsection) read; tags=\"tags\" list(text) read,required",
    Data: "title=\"title\" text read; skills=\"skills\" list(record(Skills)) read",
    Review: "reviewerimage=\"reviewerimage\" record(Coursebannerimage) read; text=\"text\" text read",
    Reviewsection: "heading=\"heading\" text read; review=\"review\" list(record(Review)) read",
    Skills: "facultySlug=\"facultySlug\" text read; facultyName=\"facultyName\" text read; courses=\"courses\" list(record(Courses)) read",
  },
  make(kit, models) {
    const { absent, constructing, element, enumMap, field, hasOwn, inner, integer, isArray } = kit;
    const { notBoolean, notList, notNull, notObject, notText, restoredMember, textForm, time, within } = kit;
    const lazyReader = (kind: Parameters<typeof kit.reader>[0]) => {
      let read: ReturnType<typeof kit.reader> | undefined;
      return (value: unknown, holder: object, key: string | number) => {
        read ??= kit.reader(kind);
        return read(value, holder, key);
      };
    };
    const model0 = models["AllCourses"]!;
    const model1 = models["Coursebannerimage"]!;
    const model2 = models["Courses"]!;
    const otherwise3 = field(model2, 2).readDefault!;
    const otherwise4 = field(model2, 9).readDefault!;
    const model6 = models["Data"]!;
    const model8 = models["Review"]!;
    const model9 = models["Reviewsection"]!;
    const model11 = models["Skills"]!;

    const makeAllCourses = function (this: Record<string, unknown>, m0: unknown) {
      this.data = m0;
    } as unknown as RecordMaker;
    makeAllCourses.prototype = model0.prototype;

    function readAllCourses(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "data";
      try {
        let raw: unknown;
        raw = v["data"];
        const m0 = raw === undefined || raw === null ? absent(raw) : readData(raw);
        return new makeAllCourses(m0);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeCoursebannerimage = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.title = m0;
      this.href = m1;
    } as unknown as RecordMaker;
    makeCoursebannerimage.prototype = model1.prototype;

    function readCoursebannerimage(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "title";
      try {
        let raw: unknown;
        raw = v["title"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "href";
        raw = v["href"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        return new makeCoursebannerimage(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeCourses = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown, m3: unknown, m4: unknown, m5: unknown, m6: unknown, m7: unknown, m8: unknown, m9: unknown, m10: unknown, m11: unknown, m12: unknown) {
      this.id = m0;
      this.active = m1;
      this.rating = m2;
      this.coursename = m3;
      this.courseslug = m4;
      this.faculty = m5;
      this.coursebannerimage = m6;
      this.coursedescription = m7;
      this.coursedetailsheading = m8;
      this.graduatecount = m9;
      this.locale = m10;
      this.reviewsection = m11;
      this.tags = m12;
    } as unknown as RecordMaker;
    makeCourses.prototype = model2.prototype;

    function list5(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = (typeof item === "string" && item.charCodeAt(0) !== 0 ? item : notText());
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readCourses(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "id";
      try {
        let raw: unknown;
        raw = v["id"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "active";
        raw = v["active"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "boolean" ? raw : notBoolean());
        at = "rating";
        raw = v["rating"];
        const m2 = raw === undefined || raw === null ? otherwise3() : textForm(raw, v, "rating");
        at = "coursename";
        raw = v["coursename"];
        const m3 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "courseslug";
        raw = v["courseslug"];
        const m4 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        const m5 = undefined;
        at = "coursebannerimage";
        raw = v["coursebannerimage"];
        const m6 = raw === undefined || raw === null ? undefined : readCoursebannerimage(raw);
        at = "coursedescription";
        raw = v["coursedescription"];
        const m7 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "coursedetailsheading";
        raw = v["coursedetailsheading"];
        const m8 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "graduatecount";
        raw = v["graduatecount"];
        const m9 = raw === undefined || raw === null ? otherwise4() : textForm(raw, v, "graduatecount");
        at = "locale";
        raw = v["locale"];
        const m10 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "reviewsection";
        raw = v["reviewsection"];
        const m11 = raw === undefined || raw === null ? undefined : readReviewsection(raw);
        at = "tags";
        raw = v["tags"];
        const m12 = raw === undefined || raw === null ? absent(raw) : list5(raw);
        return new makeCourses(m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeData = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.title = m0;
      this.skills = m1;
    } as unknown as RecordMaker;
    makeData.prototype = model6.prototype;

    function list7(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readSkills(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readData(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "title";
      try {
        let raw: unknown;
        raw = v["title"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "skills";
        raw = v["skills"];
        const m1 = raw === undefined || raw === null ? undefined : list7(raw);
        return new makeData(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeReview = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.reviewerimage = m0;
      this.text = m1;
    } as unknown as RecordMaker;
    makeReview.prototype = model8.prototype;

    function readReview(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "reviewerimage";
      try {
        let raw: unknown;
        raw = v["reviewerimage"];
        const m0 = raw === undefined || raw === null ? undefined : readCoursebannerimage(raw);
        at = "text";
        raw = v["text"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        return new makeReview(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeReviewsection = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.heading = m0;
      this.review = m1;
    } as unknown as RecordMaker;
    makeReviewsection.prototype = model9.prototype;

    function list10(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readReview(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readReviewsection(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "heading";
      try {
        let raw: unknown;
        raw = v["heading"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "review";
        raw = v["review"];
        const m1 = raw === undefined || raw === null ? undefined : list10(raw);
        return new makeReviewsection(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeSkills = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown) {
      this.facultySlug = m0;
      this.facultyName = m1;
      this.courses = m2;
    } as unknown as RecordMaker;
    makeSkills.prototype = model11.prototype;

    function list12(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readCourses(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readSkills(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "facultySlug";
      try {
        let raw: unknown;
        raw = v["facultySlug"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "facultyName";
        raw = v["facultyName"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "courses";
        raw = v["courses"];
        const m2 = raw === undefined || raw === null ? undefined : list12(raw);
        return new makeSkills(m0, m1, m2);
      } catch (error) {
        throw within(error, at);
      }
    }

    return { AllCourses: readAllCourses, Coursebannerimage: readCoursebannerimage, Courses: readCourses, Data: readData, Review: readReview, Reviewsection: readReviewsection, Skills: readSkills };
  },
};
