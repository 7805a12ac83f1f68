// Made by scripts/generate_readers.ts from the tables of ./course_registration_model.ts; do not edit. Run
// `npx tsx scripts/generate_readers.ts` after changing a table there.
import type { GeneratedReaders } from "../codec/generated_readers";

type RecordMaker = { new (...members: unknown[]): unknown; prototype: object };

export const courseRegistrationReaders: GeneratedReaders = {
  shapes: {
    Acl: "",
    AllCoursesDatum: "id=\"id\" text read; type=\"type\" text read; attributes=\"attributes\" record(DatumAttributes) read; relationships=\"relationships\" record(Relationships) read; isManageGoals=\"isManageGoals\" boolean initial; lessonsPerWeek=\"lessonsPerWeek\" integer initial; lessonLength=\"lessonLength\" integer ",
    AllCoursesRegistration: "data=\"data\" list(record(AllCoursesDatum)) read,required; included=\"included\" list(record(Included)) read",
    Asset: "file=\"file\" any read; metadata=\"_metadata\" record(Metadata) read",
    Assignment: "modularBlocks=\"modular_blocks\" list(record(ModularBlock)) read; metadata=\"_metadata\" record(Metadata) read",
    DatumAttributes: "localizedcourseslug=\"localizedcourseslug\" text read; courseslug=\"courseslug\" text read; coursename=\"coursename\" text read; coursedescription=\"coursedescription\" text read; tags=\"tags\" list(any) read; registeredOn=\"registered_on\" time read; updatedAt=\"updated_at\" time read; segment=\"segment\" list(record(Segment)) read",
    Finalassignment: "modularBlocks=\"modular_blocks\" list(record(ModularBlock)) read,readDefault,initial",
    FluffyVideo: "video=\"video\" record(LessonvideoClass) read; metadata=\"_metadata\" record(Metadata) read",
    Included: "id=\"id\" text read; type=\"type\" enum read; attributes=\"attributes\" record(IncludedAttributes) read",
    IncludedAttributes: "registrationId=\"registration_id\" text read; assignments=\"assignments\" list(record(Assignment)) read; facultyslug=\"facultyslug\" text read; finalassignment=\"finalassignment\" record(Finalassignment) read; lessons=\"lessons\" list(record(Lesson)) read; moduledescription=\"moduledescription\" text read; modulename=\"modulename\" text read; moduleslug=\"moduleslug\" text read; starterpack=\"starterpack\" record(Starterpack) read; tags=\"tags\" list(enum) read; toolkit=\"toolkit\" list(record(Toolkit)) read; registeredOn=\"registered_on\" time read; updatedAt=\"updated_at\" time read; lessonsperweek=\"lessons_per_week\" integer read",
    Lesson: "version=\"_version\" integer read; locale=\"locale\" enum read; uid=\"uid\" text read; acl=\"ACL\" record(Acl) read; inProgress=\"_in_progress\" boolean read; createdAt=\"created_at\" time read; createdBy=\"created_by\" enum read; lessondescription=\"lessondescription\" map(text) read,readDefault; lessonname=\"lessonname\" text read; lessonquiz=\"lessonquiz\" record(Finalassignment) read; lessonvideo=\"lessonvideo\" record(LessonvideoClass) read; tags=\"tags\" list(any) read; title=\"title\" text read; updatedAt=\"updated_at\" time read; updatedBy=\"updated_by\" enum read; publishDetails=\"publish_details\" record(PublishDetails) read; contentTypeUid=\"_content_type_uid\" enum read; number=\"number\" integer read; startTime=\"start_time\" time read; endTime=\"end_time\" time read; workflow=\"_workflow\" record(Workflow) read; resources=\"resources\" record(Starterpack) read",
    LessonvideoClass: "uri=\"uri\" text read; name=\"name\" text read; description=\"description\" text read; pictures=\"pictures\" record(Pictures) read",
    LinkLink: "title=\"title\" text read; href=\"href\" text read",
    Links: "related=\"related\" text read; self=\"self\" text read",
    Metadata: "uid=\"uid\" text read",
    ModularBlock: "link=\"link\" record(ModularBlockLink) read; typeform=\"typeform\" record(Typeform) read",
    ModularBlockLink: "link=\"link\" record(LinkLink) read; metadata=\"_metadata\" record(Metadata) read",
    Modules: "links=\"links\" record(Links) read; data=\"data\" list(record(ModulesDatum)) read",
    ModulesDatum: "type=\"type\" enum read; id=\"id\" text read",
    Pictures: "sizes=\"sizes\" list(record(Sizes)) read",
    PublishDetails: "user=\"user\" enum read; time=\"time\" time read; locale=\"locale\" enum read; environment=\"environment\" enum read",
    PurpleVideo: "video=\"video\" record(LessonvideoClass) read",
    Relationships: "modules=\"modules\" record(Modules) read",
    Segment: "name=\"name\" text read; inTime=\"in_time\" time read; outTime=\"out_time\" time read; status=\"status\" boolean read",
    Sizes: "link=\"link\" text read",
    Starterpack: "items=\"items\" list(record(StarterpackItem)) read; slug=\"slug\" text read; title=\"title\" text read",
    StarterpackItem: "link=\"link\" record(ModularBlockLink) read; video=\"video\" record(PurpleVideo) read",
    Toolkit: "title=\"title\" text read; slug=\"slug\" text read; items=\"items\" list(record(ToolkitItem)) read; metadata=\"_metadata\" record(Metadata) read",
    ToolkitItem: "video=\"video\" record(FluffyVideo) read; link=\"link\" record(ModularBlockLink) read; asset=\"asset\" record(Asset) read",
    Typeform: "title=\"title\" text read; metadata=\"_metadata\" record(Metadata) read; formid=\"formid\" text read",
    Workflow: "uid=\"uid\" enum read; updatedAt=\"updated_at\" time read; updatedBy=\"updated_by\" enum read; version=\"version\" integer read; assignedTo=\"assigned_to\" list(any) read; assignedByRoles=\"assigned_by_roles\" list(any) read",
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
    const model0 = models["Acl"]!;
    const model1 = models["AllCoursesDatum"]!;
    const initial2 = field(model1, 4).initial!;
    const initial3 = field(model1, 5).initial!;
    const model4 = models["AllCoursesRegistration"]!;
    const model7 = models["Asset"]!;
    const model8 = models["Assignment"]!;
    const model10 = models["DatumAttributes"]!;
    const model13 = models["Finalassignment"]!;
    const otherwise14 = field(model13, 0).readDefault!;
    const model16 = models["FluffyVideo"]!;
    const model17 = models["Included"]!;
    const values18 = enumMap(field(model17, 1).kind);
    const model19 = models["IncludedAttributes"]!;
    const values23 = enumMap(element(field(model19, 9).kind));
    const model25 = models["Lesson"]!;
    const values26 = enumMap(field(model25, 1).kind);
    const values27 = enumMap(field(model25, 6).kind);
    const otherwise28 = field(model25, 7).readDefault!;
    const change29 = kit.change(field(model25, 7).kind);
    const values31 = enumMap(field(model25, 14).kind);
    const values32 = enumMap(field(model25, 16).kind);
    const model33 = models["LessonvideoClass"]!;
    const model34 = models["LinkLink"]!;
    const model35 = models["Links"]!;
    const model36 = models["Metadata"]!;
    const model37 = models["ModularBlock"]!;
    const model38 = models["ModularBlockLink"]!;
    const model39 = models["Modules"]!;
    const model41 = models["ModulesDatum"]!;
    const values42 = enumMap(field(model41, 0).kind);
    const model43 = models["Pictures"]!;
    const model45 = models["PublishDetails"]!;
    const values46 = enumMap(field(model45, 0).kind);
    const values47 = enumMap(field(model45, 2).kind);
    const values48 = enumMap(field(model45, 3).kind);
    const model49 = models["PurpleVideo"]!;
    const model50 = models["Relationships"]!;
    const model51 = models["Segment"]!;
    const model52 = models["Sizes"]!;
    const model53 = models["Starterpack"]!;
    const model55 = models["StarterpackItem"]!;
    const model56 = models["Toolkit"]!;
    const model58 = models["ToolkitItem"]!;
    const model59 = models["Typeform"]!;
    const model60 = models["Workflow"]!;
    const values61 = enumMap(field(model60, 0).kind);
    const values62 = enumMap(field(model60, 2).kind);

    const makeAcl = function (this: Record<string, unknown>, ) {
    } as unknown as RecordMaker;
    makeAcl.prototype = model0.prototype;

    function readAcl(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      return new makeAcl();
    }

    const makeAllCoursesDatum = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown, m3: unknown, m4: unknown, m5: unknown, m6: unknown) {
      this.id = m0;
      this.type = m1;
      this.attributes = m2;
      this.relationships = m3;
      this.isManageGoals = m4;
      this.lessonsPerWeek = m5;
      this.lessonLength = m6;
    } as unknown as RecordMaker;
    makeAllCoursesDatum.prototype = model1.prototype;

    function readAllCoursesDatum(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "id";
      try {
        let raw: unknown;
        raw = v["id"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "type";
        raw = v["type"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "attributes";
        raw = v["attributes"];
        const m2 = raw === undefined || raw === null ? undefined : readDatumAttributes(raw);
        at = "relationships";
        raw = v["relationships"];
        const m3 = raw === undefined || raw === null ? undefined : readRelationships(raw);
        const m4 = initial2();
        const m5 = initial3();
        const m6 = undefined;
        return new makeAllCoursesDatum(m0, m1, m2, m3, m4, m5, m6);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeAllCoursesRegistration = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.data = m0;
      this.included = m1;
    } as unknown as RecordMaker;
    makeAllCoursesRegistration.prototype = model4.prototype;

    function list5(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readAllCoursesDatum(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function list6(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readIncluded(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readAllCoursesRegistration(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "data";
      try {
        let raw: unknown;
        raw = v["data"];
        const m0 = raw === undefined || raw === null ? absent(raw) : list5(raw);
        at = "included";
        raw = v["included"];
        const m1 = raw === undefined || raw === null ? undefined : list6(raw);
        return new makeAllCoursesRegistration(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeAsset = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.file = m0;
      this.metadata = m1;
    } as unknown as RecordMaker;
    makeAsset.prototype = model7.prototype;

    function readAsset(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "file";
      try {
        let raw: unknown;
        raw = v["file"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "object" || (typeof raw === "string" ? raw.charCodeAt(0) === 0 : typeof raw === "number" && !Number.isInteger(raw)) ? restoredMember(v, "file") : raw);
        at = "_metadata";
        raw = v["_metadata"];
        const m1 = raw === undefined || raw === null ? undefined : readMetadata(raw);
        return new makeAsset(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeAssignment = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.modularBlocks = m0;
      this.metadata = m1;
    } as unknown as RecordMaker;
    makeAssignment.prototype = model8.prototype;

    function list9(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readModularBlock(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readAssignment(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "modular_blocks";
      try {
        let raw: unknown;
        raw = v["modular_blocks"];
        const m0 = raw === undefined || raw === null ? undefined : list9(raw);
        at = "_metadata";
        raw = v["_metadata"];
        const m1 = raw === undefined || raw === null ? undefined : readMetadata(raw);
        return new makeAssignment(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeDatumAttributes = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown, m3: unknown, m4: unknown, m5: unknown, m6: unknown, m7: unknown) {
      this.localizedcourseslug = m0;
      this.courseslug = m1;
      this.coursename = m2;
      this.coursedescription = m3;
      this.tags = m4;
      this.registeredOn = m5;
      this.updatedAt = m6;
      this.segment = m7;
    } as unknown as RecordMaker;
    makeDatumAttributes.prototype = model10.prototype;

    function list11(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = (typeof item === "object" || (typeof item === "string" ? item.charCodeAt(0) === 0 : typeof item === "number" && !Number.isInteger(item)) ? restoredMember(x, i) : item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function list12(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readSegment(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readDatumAttributes(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "localizedcourseslug";
      try {
        let raw: unknown;
        raw = v["localizedcourseslug"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "courseslug";
        raw = v["courseslug"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "coursename";
        raw = v["coursename"];
        const m2 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "coursedescription";
        raw = v["coursedescription"];
        const m3 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "tags";
        raw = v["tags"];
        const m4 = raw === undefined || raw === null ? undefined : list11(raw);
        at = "registered_on";
        raw = v["registered_on"];
        const m5 = raw === undefined || raw === null ? undefined : time(raw, v, "registered_on");
        at = "updated_at";
        raw = v["updated_at"];
        const m6 = raw === undefined || raw === null ? undefined : time(raw, v, "updated_at");
        at = "segment";
        raw = v["segment"];
        const m7 = raw === undefined || raw === null ? undefined : list12(raw);
        return new makeDatumAttributes(m0, m1, m2, m3, m4, m5, m6, m7);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeFinalassignment = function (this: Record<string, unknown>, m0: unknown) {
      this.modularBlocks = m0;
    } as unknown as RecordMaker;
    makeFinalassignment.prototype = model13.prototype;

    function list15(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readModularBlock(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readFinalassignment(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "modular_blocks";
      try {
        let raw: unknown;
        raw = v["modular_blocks"];
        const m0 = raw === undefined || raw === null ? otherwise14() : list15(raw);
        return new makeFinalassignment(m0);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeFluffyVideo = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.video = m0;
      this.metadata = m1;
    } as unknown as RecordMaker;
    makeFluffyVideo.prototype = model16.prototype;

    function readFluffyVideo(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "video";
      try {
        let raw: unknown;
        raw = v["video"];
        const m0 = raw === undefined || raw === null ? undefined : readLessonvideoClass(raw);
        at = "_metadata";
        raw = v["_metadata"];
        const m1 = raw === undefined || raw === null ? undefined : readMetadata(raw);
        return new makeFluffyVideo(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeIncluded = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown) {
      this.id = m0;
      this.type = m1;
      this.attributes = m2;
    } as unknown as RecordMaker;
    makeIncluded.prototype = model17.prototype;

    function readIncluded(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "id";
      try {
        let raw: unknown;
        raw = v["id"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "type";
        raw = v["type"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values18.member(raw) : undefined);
        at = "attributes";
        raw = v["attributes"];
        const m2 = raw === undefined || raw === null ? undefined : readIncludedAttributes(raw);
        return new makeIncluded(m0, m1, m2);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeIncludedAttributes = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown, m3: unknown, m4: unknown, m5: unknown, m6: unknown, m7: unknown, m8: unknown, m9: unknown, m10: unknown, m11: unknown, m12: unknown, m13: unknown) {
      this.registrationId = m0;
      this.assignments = m1;
      this.facultyslug = m2;
      this.finalassignment = m3;
      this.lessons = m4;
      this.moduledescription = m5;
      this.modulename = m6;
      this.moduleslug = m7;
      this.starterpack = m8;
      this.tags = m9;
      this.toolkit = m10;
      this.registeredOn = m11;
      this.updatedAt = m12;
      this.lessonsperweek = m13;
    } as unknown as RecordMaker;
    makeIncludedAttributes.prototype = model19.prototype;

    function list20(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readAssignment(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function list21(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readLesson(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function list22(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = (typeof item === "string" && item.charCodeAt(0) !== 0 ? values23.member(item) : undefined);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function list24(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readToolkit(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readIncludedAttributes(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "registration_id";
      try {
        let raw: unknown;
        raw = v["registration_id"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "assignments";
        raw = v["assignments"];
        const m1 = raw === undefined || raw === null ? undefined : list20(raw);
        at = "facultyslug";
        raw = v["facultyslug"];
        const m2 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "finalassignment";
        raw = v["finalassignment"];
        const m3 = raw === undefined || raw === null ? undefined : readFinalassignment(raw);
        at = "lessons";
        raw = v["lessons"];
        const m4 = raw === undefined || raw === null ? undefined : list21(raw);
        at = "moduledescription";
        raw = v["moduledescription"];
        const m5 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "modulename";
        raw = v["modulename"];
        const m6 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "moduleslug";
        raw = v["moduleslug"];
        const m7 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "starterpack";
        raw = v["starterpack"];
        const m8 = raw === undefined || raw === null ? undefined : readStarterpack(raw);
        at = "tags";
        raw = v["tags"];
        const m9 = raw === undefined || raw === null ? undefined : list22(raw);
        at = "toolkit";
        raw = v["toolkit"];
        const m10 = raw === undefined || raw === null ? undefined : list24(raw);
        at = "registered_on";
        raw = v["registered_on"];
        const m11 = raw === undefined || raw === null ? undefined : time(raw, v, "registered_on");
        at = "updated_at";
        raw = v["updated_at"];
        const m12 = raw === undefined || raw === null ? undefined : time(raw, v, "updated_at");
        at = "lessons_per_week";
        raw = v["lessons_per_week"];
        const m13 = raw === undefined || raw === null ? undefined : (typeof raw === "number" && Number.isSafeInteger(raw) ? raw : integer(raw, v, "lessons_per_week"));
        return new makeIncludedAttributes(m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeLesson = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown, m3: unknown, m4: unknown, m5: unknown, m6: unknown, m7: unknown, m8: unknown, m9: unknown, m10: unknown, m11: unknown, m12: unknown, m13: unknown, m14: unknown, m15: unknown, m16: unknown, m17: unknown, m18: unknown, m19: unknown, m20: unknown, m21: unknown) {
      this.version = m0;
      this.locale = m1;
      this.uid = m2;
      this.acl = m3;
      this.inProgress = m4;
      this.createdAt = m5;
      this.createdBy = m6;
      this.lessondescription = m7;
      this.lessonname = m8;
      this.lessonquiz = m9;
      this.lessonvideo = m10;
      this.tags = m11;
      this.title = m12;
      this.updatedAt = m13;
      this.updatedBy = m14;
      this.publishDetails = m15;
      this.contentTypeUid = m16;
      this.number = m17;
      this.startTime = m18;
      this.endTime = m19;
      this.workflow = m20;
      this.resources = m21;
    } as unknown as RecordMaker;
    makeLesson.prototype = model25.prototype;

    function list30(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = (typeof item === "object" || (typeof item === "string" ? item.charCodeAt(0) === 0 : typeof item === "number" && !Number.isInteger(item)) ? restoredMember(x, i) : item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readLesson(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "_version";
      try {
        let raw: unknown;
        raw = v["_version"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "number" && Number.isSafeInteger(raw) ? raw : integer(raw, v, "_version"));
        at = "locale";
        raw = v["locale"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values26.member(raw) : undefined);
        at = "uid";
        raw = v["uid"];
        const m2 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "ACL";
        raw = v["ACL"];
        const m3 = raw === undefined || raw === null ? undefined : readAcl(raw);
        at = "_in_progress";
        raw = v["_in_progress"];
        const m4 = raw === undefined || raw === null ? undefined : (typeof raw === "boolean" ? raw : notBoolean());
        at = "created_at";
        raw = v["created_at"];
        const m5 = raw === undefined || raw === null ? undefined : time(raw, v, "created_at");
        at = "created_by";
        raw = v["created_by"];
        const m6 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values27.member(raw) : undefined);
        at = "lessondescription";
        raw = v["lessondescription"];
        const m7 = raw === undefined || raw === null ? otherwise28() : change29((typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText()));
        at = "lessonname";
        raw = v["lessonname"];
        const m8 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "lessonquiz";
        raw = v["lessonquiz"];
        const m9 = raw === undefined || raw === null ? undefined : readFinalassignment(raw);
        at = "lessonvideo";
        raw = v["lessonvideo"];
        const m10 = raw === undefined || raw === null ? undefined : readLessonvideoClass(raw);
        at = "tags";
        raw = v["tags"];
        const m11 = raw === undefined || raw === null ? undefined : list30(raw);
        at = "title";
        raw = v["title"];
        const m12 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "updated_at";
        raw = v["updated_at"];
        const m13 = raw === undefined || raw === null ? undefined : time(raw, v, "updated_at");
        at = "updated_by";
        raw = v["updated_by"];
        const m14 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values31.member(raw) : undefined);
        at = "publish_details";
        raw = v["publish_details"];
        const m15 = raw === undefined || raw === null ? undefined : readPublishDetails(raw);
        at = "_content_type_uid";
        raw = v["_content_type_uid"];
        const m16 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values32.member(raw) : undefined);
        at = "number";
        raw = v["number"];
        const m17 = raw === undefined || raw === null ? undefined : (typeof raw === "number" && Number.isSafeInteger(raw) ? raw : integer(raw, v, "number"));
        at = "start_time";
        raw = v["start_time"];
        const m18 = raw === undefined || raw === null ? undefined : time(raw, v, "start_time");
        at = "end_time";
        raw = v["end_time"];
        const m19 = raw === undefined || raw === null ? undefined : time(raw, v, "end_time");
        at = "_workflow";
        raw = v["_workflow"];
        const m20 = raw === undefined || raw === null ? undefined : readWorkflow(raw);
        at = "resources";
        raw = v["resources"];
        const m21 = raw === undefined || raw === null ? undefined : readStarterpack(raw);
        return new makeLesson(m0, m1, m2, m3, m4, m5, m6, m7, m8, m9, m10, m11, m12, m13, m14, m15, m16, m17, m18, m19, m20, m21);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeLessonvideoClass = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown, m3: unknown) {
      this.uri = m0;
      this.name = m1;
      this.description = m2;
      this.pictures = m3;
    } as unknown as RecordMaker;
    makeLessonvideoClass.prototype = model33.prototype;

    function readLessonvideoClass(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "uri";
      try {
        let raw: unknown;
        raw = v["uri"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "name";
        raw = v["name"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "description";
        raw = v["description"];
        const m2 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "pictures";
        raw = v["pictures"];
        const m3 = raw === undefined || raw === null ? undefined : readPictures(raw);
        return new makeLessonvideoClass(m0, m1, m2, m3);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeLinkLink = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.title = m0;
      this.href = m1;
    } as unknown as RecordMaker;
    makeLinkLink.prototype = model34.prototype;

    function readLinkLink(value: unknown): unknown {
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
        return new makeLinkLink(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeLinks = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.related = m0;
      this.self = m1;
    } as unknown as RecordMaker;
    makeLinks.prototype = model35.prototype;

    function readLinks(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "related";
      try {
        let raw: unknown;
        raw = v["related"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "self";
        raw = v["self"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        return new makeLinks(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeMetadata = function (this: Record<string, unknown>, m0: unknown) {
      this.uid = m0;
    } as unknown as RecordMaker;
    makeMetadata.prototype = model36.prototype;

    function readMetadata(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "uid";
      try {
        let raw: unknown;
        raw = v["uid"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        return new makeMetadata(m0);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeModularBlock = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.link = m0;
      this.typeform = m1;
    } as unknown as RecordMaker;
    makeModularBlock.prototype = model37.prototype;

    function readModularBlock(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "link";
      try {
        let raw: unknown;
        raw = v["link"];
        const m0 = raw === undefined || raw === null ? undefined : readModularBlockLink(raw);
        at = "typeform";
        raw = v["typeform"];
        const m1 = raw === undefined || raw === null ? undefined : readTypeform(raw);
        return new makeModularBlock(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeModularBlockLink = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.link = m0;
      this.metadata = m1;
    } as unknown as RecordMaker;
    makeModularBlockLink.prototype = model38.prototype;

    function readModularBlockLink(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "link";
      try {
        let raw: unknown;
        raw = v["link"];
        const m0 = raw === undefined || raw === null ? undefined : readLinkLink(raw);
        at = "_metadata";
        raw = v["_metadata"];
        const m1 = raw === undefined || raw === null ? undefined : readMetadata(raw);
        return new makeModularBlockLink(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeModules = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.links = m0;
      this.data = m1;
    } as unknown as RecordMaker;
    makeModules.prototype = model39.prototype;

    function list40(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readModulesDatum(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readModules(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "links";
      try {
        let raw: unknown;
        raw = v["links"];
        const m0 = raw === undefined || raw === null ? undefined : readLinks(raw);
        at = "data";
        raw = v["data"];
        const m1 = raw === undefined || raw === null ? undefined : list40(raw);
        return new makeModules(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeModulesDatum = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.type = m0;
      this.id = m1;
    } as unknown as RecordMaker;
    makeModulesDatum.prototype = model41.prototype;

    function readModulesDatum(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "type";
      try {
        let raw: unknown;
        raw = v["type"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values42.member(raw) : undefined);
        at = "id";
        raw = v["id"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        return new makeModulesDatum(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makePictures = function (this: Record<string, unknown>, m0: unknown) {
      this.sizes = m0;
    } as unknown as RecordMaker;
    makePictures.prototype = model43.prototype;

    function list44(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readSizes(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readPictures(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "sizes";
      try {
        let raw: unknown;
        raw = v["sizes"];
        const m0 = raw === undefined || raw === null ? undefined : list44(raw);
        return new makePictures(m0);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makePublishDetails = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown, m3: unknown) {
      this.user = m0;
      this.time = m1;
      this.locale = m2;
      this.environment = m3;
    } as unknown as RecordMaker;
    makePublishDetails.prototype = model45.prototype;

    function readPublishDetails(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "user";
      try {
        let raw: unknown;
        raw = v["user"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values46.member(raw) : undefined);
        at = "time";
        raw = v["time"];
        const m1 = raw === undefined || raw === null ? undefined : time(raw, v, "time");
        at = "locale";
        raw = v["locale"];
        const m2 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values47.member(raw) : undefined);
        at = "environment";
        raw = v["environment"];
        const m3 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values48.member(raw) : undefined);
        return new makePublishDetails(m0, m1, m2, m3);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makePurpleVideo = function (this: Record<string, unknown>, m0: unknown) {
      this.video = m0;
    } as unknown as RecordMaker;
    makePurpleVideo.prototype = model49.prototype;

    function readPurpleVideo(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "video";
      try {
        let raw: unknown;
        raw = v["video"];
        const m0 = raw === undefined || raw === null ? undefined : readLessonvideoClass(raw);
        return new makePurpleVideo(m0);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeRelationships = function (this: Record<string, unknown>, m0: unknown) {
      this.modules = m0;
    } as unknown as RecordMaker;
    makeRelationships.prototype = model50.prototype;

    function readRelationships(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "modules";
      try {
        let raw: unknown;
        raw = v["modules"];
        const m0 = raw === undefined || raw === null ? undefined : readModules(raw);
        return new makeRelationships(m0);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeSegment = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown, m3: unknown) {
      this.name = m0;
      this.inTime = m1;
      this.outTime = m2;
      this.status = m3;
    } as unknown as RecordMaker;
    makeSegment.prototype = model51.prototype;

    function readSegment(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "name";
      try {
        let raw: unknown;
        raw = v["name"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "in_time";
        raw = v["in_time"];
        const m1 = raw === undefined || raw === null ? undefined : time(raw, v, "in_time");
        at = "out_time";
        raw = v["out_time"];
        const m2 = raw === undefined || raw === null ? undefined : time(raw, v, "out_time");
        at = "status";
        raw = v["status"];
        const m3 = raw === undefined || raw === null ? undefined : (typeof raw === "boolean" ? raw : notBoolean());
        return new makeSegment(m0, m1, m2, m3);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeSizes = function (this: Record<string, unknown>, m0: unknown) {
      this.link = m0;
    } as unknown as RecordMaker;
    makeSizes.prototype = model52.prototype;

    function readSizes(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "link";
      try {
        let raw: unknown;
        raw = v["link"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        return new makeSizes(m0);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeStarterpack = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown) {
      this.items = m0;
      this.slug = m1;
      this.title = m2;
    } as unknown as RecordMaker;
    makeStarterpack.prototype = model53.prototype;

    function list54(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readStarterpackItem(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readStarterpack(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "items";
      try {
        let raw: unknown;
        raw = v["items"];
        const m0 = raw === undefined || raw === null ? undefined : list54(raw);
        at = "slug";
        raw = v["slug"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "title";
        raw = v["title"];
        const m2 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        return new makeStarterpack(m0, m1, m2);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeStarterpackItem = function (this: Record<string, unknown>, m0: unknown, m1: unknown) {
      this.link = m0;
      this.video = m1;
    } as unknown as RecordMaker;
    makeStarterpackItem.prototype = model55.prototype;

    function readStarterpackItem(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "link";
      try {
        let raw: unknown;
        raw = v["link"];
        const m0 = raw === undefined || raw === null ? undefined : readModularBlockLink(raw);
        at = "video";
        raw = v["video"];
        const m1 = raw === undefined || raw === null ? undefined : readPurpleVideo(raw);
        return new makeStarterpackItem(m0, m1);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeToolkit = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown, m3: unknown) {
      this.title = m0;
      this.slug = m1;
      this.items = m2;
      this.metadata = m3;
    } as unknown as RecordMaker;
    makeToolkit.prototype = model56.prototype;

    function list57(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = readToolkitItem(item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readToolkit(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "title";
      try {
        let raw: unknown;
        raw = v["title"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "slug";
        raw = v["slug"];
        const m1 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "items";
        raw = v["items"];
        const m2 = raw === undefined || raw === null ? undefined : list57(raw);
        at = "_metadata";
        raw = v["_metadata"];
        const m3 = raw === undefined || raw === null ? undefined : readMetadata(raw);
        return new makeToolkit(m0, m1, m2, m3);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeToolkitItem = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown) {
      this.video = m0;
      this.link = m1;
      this.asset = m2;
    } as unknown as RecordMaker;
    makeToolkitItem.prototype = model58.prototype;

    function readToolkitItem(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "video";
      try {
        let raw: unknown;
        raw = v["video"];
        const m0 = raw === undefined || raw === null ? undefined : readFluffyVideo(raw);
        at = "link";
        raw = v["link"];
        const m1 = raw === undefined || raw === null ? undefined : readModularBlockLink(raw);
        at = "asset";
        raw = v["asset"];
        const m2 = raw === undefined || raw === null ? undefined : readAsset(raw);
        return new makeToolkitItem(m0, m1, m2);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeTypeform = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown) {
      this.title = m0;
      this.metadata = m1;
      this.formid = m2;
    } as unknown as RecordMaker;
    makeTypeform.prototype = model59.prototype;

    function readTypeform(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "title";
      try {
        let raw: unknown;
        raw = v["title"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        at = "_metadata";
        raw = v["_metadata"];
        const m1 = raw === undefined || raw === null ? undefined : readMetadata(raw);
        at = "formid";
        raw = v["formid"];
        const m2 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? raw : notText());
        return new makeTypeform(m0, m1, m2);
      } catch (error) {
        throw within(error, at);
      }
    }

    const makeWorkflow = function (this: Record<string, unknown>, m0: unknown, m1: unknown, m2: unknown, m3: unknown, m4: unknown, m5: unknown) {
      this.uid = m0;
      this.updatedAt = m1;
      this.updatedBy = m2;
      this.version = m3;
      this.assignedTo = m4;
      this.assignedByRoles = m5;
    } as unknown as RecordMaker;
    makeWorkflow.prototype = model60.prototype;

    function list63(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = (typeof item === "object" || (typeof item === "string" ? item.charCodeAt(0) === 0 : typeof item === "number" && !Number.isInteger(item)) ? restoredMember(x, i) : item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function list64(x: unknown): unknown[] {
      if (!isArray(x)) return notList();
      const length = x.length;
      let i = 0;
      try {
        for (; i < length; i++) {
          const item = x[i];
          x[i] = (typeof item === "object" || (typeof item === "string" ? item.charCodeAt(0) === 0 : typeof item === "number" && !Number.isInteger(item)) ? restoredMember(x, i) : item);
        }
      } catch (error) {
        throw within(error, i);
      }
      return x;
    }

    function readWorkflow(value: unknown): unknown {
      if (typeof value !== "object" || value === null || isArray(value)) return notObject();
      const v = value as Record<string, unknown>;
      let at = "uid";
      try {
        let raw: unknown;
        raw = v["uid"];
        const m0 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values61.member(raw) : undefined);
        at = "updated_at";
        raw = v["updated_at"];
        const m1 = raw === undefined || raw === null ? undefined : time(raw, v, "updated_at");
        at = "updated_by";
        raw = v["updated_by"];
        const m2 = raw === undefined || raw === null ? undefined : (typeof raw === "string" && raw.charCodeAt(0) !== 0 ? values62.member(raw) : undefined);
        at = "version";
        raw = v["version"];
        const m3 = raw === undefined || raw === null ? undefined : (typeof raw === "number" && Number.isSafeInteger(raw) ? raw : integer(raw, v, "version"));
        at = "assigned_to";
        raw = v["assigned_to"];
        const m4 = raw === undefined || raw === null ? undefined : list63(raw);
        at = "assigned_by_roles";
        raw = v["assigned_by_roles"];
        const m5 = raw === undefined || raw === null ? undefined : list64(raw);
        return new makeWorkflow(m0, m1, m2, m3, m4, m5);
      } catch (error) {
        throw within(error, at);
      }
    }

    return { Acl: readAcl, AllCoursesDatum: readAllCoursesDatum, AllCoursesRegistration: readAllCoursesRegistration, Asset: readAsset, Assignment: readAssignment, DatumAttributes: readDatumAttributes, Finalassignment: readFinalassignment, FluffyVideo: readFluffyVideo, Included: readIncluded, IncludedAttributes: readIncludedAttributes, Lesson: readLesson, LessonvideoClass: readLessonvideoClass, LinkLink: readLinkLink, Links: readLinks, Metadata: readMetadata, ModularBlock: readModularBlock, ModularBlockLink: readModularBlockLink, Modules: readModules, ModulesDatum: readModulesDatum, Pictures: readPictures, PublishDetails: readPublishDetails, PurpleVideo: readPurpleVideo, Relationships: readRelationships, Segment: readSegment, Sizes: readSizes, Starterpack: readStarterpack, StarterpackItem: readStarterpackItem, Toolkit: readToolkit, ToolkitItem: readToolkitItem, Typeform: readTypeform, Workflow: readWorkflow };
  },
};
