// `CourseRespository` (spelled so): how the features reach the course catalogue, a course's lessons
// file, the student's course registrations and assessment results, change or remove registrations, and
// read and change the membership (subscription data, student record, pause, resume, reactivation, plan
// change, cancellation, and the claims of the cancellation offers). Each operation sends one request
// through `Network` to an address from `Api`.
//
// Guarantees:
// - Nothing rejects. A model result is the model for a status-200 reply that fits its format and null
//   otherwise (another status, no reply, or a reply that breaks the format, which is logged); a boolean
//   result is true exactly for status 200 (201 and 204 included in false); a membership write or claim
//   gives a `WriteOutcome`: accepted on status 200 alone, otherwise refused with the text to show (see
//   each operation); a raw result is the `CustomResponse` as `Network` gave it, or null when no reply
//   came.
// - A request body that cannot be built (an enrolment without lessons, a schedule text that is not a
//   JSON object, a lesson without its time, a claim without a currency, no signed-in student) is never
//   sent: the operation logs why and gives its failure result (false or null).
// - Schedule and claim bodies are logged before they are sent; the caller's own bodies (reactivation,
//   plan change) and the removal bodies are not. No body holds a password or a token.
// - No state beyond the `Network` it was made with; operations may run at the same time.

import type { DateTime, JsonObject, Readable } from "../codec";
import { Api } from "../config/api";
import { AllCourses } from "../models/all_courses_model";
import { AssessmentScoreModel } from "../models/assessment_score_model";
import { type ClaimPrice, canStepFour, clainCertRequest, clainRequest } from "../models/buy_material_model";
import { CancellationModal } from "../models/cancellation_model";
import { CertificateInfoModel } from "../models/certificate_info_model";
import { ClaimedItems } from "../models/claimed_items";
import { CourseRegById } from "../models/course_by_reg_id";
import { CourseLessionModel } from "../models/course_lession_model";
import { AllCoursesRegistration } from "../models/course_registration_model";
import {
  type EditWeekCourseValues,
  editWeekCourseModel,
  type ScheduleTextValues,
  updateGoalsModelRequest,
  updateNextModuleScheduleRequest,
} from "../models/edit_week_course_model";
import { type LessonRescheduleValues, lessonReschduleRequest } from "../models/lesson_reschedule_request";
import { RegistrationList } from "../models/registration_list";
import { type RegistrationRequestValues, registrationRequest } from "../models/registration_request";
import { wireTime } from "../models/schedule_lessons";
import {
  type NextLessonValues,
  nextLessonReq,
  type SkipModuleValues,
  skipModuleRequest,
} from "../models/skip_module_request";
import { SubscriptionDataModel } from "../models/subscription_data_model";
import { loggableJson } from "../util/loggable";
import type { CustomResponse, Network } from "../util/network";
import { errorTitleOf, refusalOf, somethingWentWrong, type WriteOutcome, writeOutcomeOf } from "./replies";

/** What a certificate read gives: the certificate, a status-200 reply that is not one, or a failure. */
export type CertificateReply =
  | { readonly kind: "certificate"; readonly model: CertificateInfoModel }
  | { readonly kind: "unreadable" }
  | { readonly kind: "failed" };

/** What the one-registration read gives: the record, a status-200 reply that breaks its format, or no reply of status 200. */
export type RegistrationReply =
  | { readonly kind: "registration"; readonly model: CourseRegById }
  | { readonly kind: "unreadable" }
  | { readonly kind: "failed" };

/** The body of a course removal, as the registrations service expects it. */
export const deleteCourseBody = '{"deferred_reason": "User deleted course"}';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The lead id the caller passed, for the bodies that name the student; throws when there is none. */
function studentLeadId(leadId: string | null | undefined): string {
  if (leadId === undefined || leadId === null || leadId === "") throw new Error("no student is signed in");
  return leadId;
}

export class CourseRespository {
  readonly network: Network;

  constructor(network: Network) {
    this.network = network;
  }

  // Reading.

  /** The course catalogue; null unless a status-200 reply fits its format. */
  getAll(): Promise<AllCourses | null> {
    return this.readModel(AllCourses, () => Api.allCoursesStatic);
  }

  /** A course's lessons file (the slug is asked for in lower case); null unless status 200 and readable. */
  getCourseLession(courseSlug: string): Promise<CourseLessionModel | null> {
    return this.readModel(CourseLessionModel, () => Api.courseDetailsFromCMS(courseSlug));
  }

  /** The student's course registrations; null unless status 200 and readable. */
  getStudentCourses(leadId: string): Promise<AllCoursesRegistration | null> {
    return this.readModel(AllCoursesRegistration, () => Api.myCourses(leadId));
  }

  /**
   * The student's registration of the course, as the decoded JSON object of the main API's list (the
   * last element whose "attributes"."course_slug" is the slug); null when none matches, the status is
   * not 200, or the reply is not a list of objects with attributes.
   */
  async getRegistration(courseSlug: string, leadId: string): Promise<JsonObject | null> {
    const response = await this.send("read the registrations", (network) =>
      network.get(Api.registrations(leadId)),
    );
    if (response?.statusCode !== 200) return null;
    let list: RegistrationList;
    try {
      list = RegistrationList.fromJson(response.body);
    } catch (error) {
      console.warn(messageOf(error));
      return null;
    }
    // The reply was read whole above, so "data" is a list of objects: the element found is handed on
    // as the reply holds it.
    const elements = (response.body as { data: JsonObject[] }).data;
    let found: JsonObject | null = null;
    for (const [index, element] of list.data.entries()) {
      if (element.attributes.courseSlug === courseSlug) found = elements[index] ?? null;
    }
    return found;
  }

  /** The assessment results of a registration: the response as it came, whatever its status. */
  getAssessmentScoreDetails(registrationId: string): Promise<CustomResponse | null> {
    return this.send("read the assessment scores", (network) =>
      network.get(Api.fetchAssesmentScore(registrationId)),
    );
  }

  /**
   * The assessment results of a registration as a model: null unless the reply has status 200 and fits
   * the assessment scores format (a reply that breaks it is logged).
   */
  readAssessmentScores(registrationId: string): Promise<AssessmentScoreModel | null> {
    return this.readModel(AssessmentScoreModel, () => Api.fetchAssesmentScore(registrationId));
  }

  /** The certificate data of a submitted form: the response as it came, whatever its status. */
  async getCertificateData(formId: string, responseId: string): Promise<CustomResponse | null> {
    // The log names the form and the outcome only: the response id is the submission's token.
    const response = await this.send("read the certificate data", (network) => {
      console.info(`Reading the certificate data of form ${formId}`);
      return network.get(Api.getCertificateDataApiCall(formId, responseId));
    });
    console.info(`Certificate data: ${response === null ? "no reply" : `status ${response.statusCode}`}`);
    return response;
  }

  /**
   * The certificate data of a submitted form, read: the model of a status-200 reply that fits the
   * certificate format; "unreadable" for a status-200 reply that breaks it; "failed" for any other
   * status or no reply. Neither the response id nor the reply is logged.
   */
  async readCertificateData(formId: string, responseId: string): Promise<CertificateReply> {
    const response = await this.getCertificateData(formId, responseId);
    if (response?.statusCode !== 200) return { kind: "failed" };
    try {
      return { kind: "certificate", model: CertificateInfoModel.fromJson(response.body) };
    } catch (error) {
      console.warn(messageOf(error));
      return { kind: "unreadable" };
    }
  }

  /**
   * One registration with its course and scheduled lessons: the model of a status-200 reply that fits
   * the one-registration format; "unreadable" for a status-200 reply that breaks it (logged); "failed"
   * for any other status or no reply.
   */
  async readRegistrationById(registrationId: string): Promise<RegistrationReply> {
    const response = await this.send("read the registration", (network) =>
      network.get(Api.editWeekCourse(registrationId)),
    );
    if (response?.statusCode !== 200) return { kind: "failed" };
    try {
      return { kind: "registration", model: CourseRegById.fromJson(response.body) };
    } catch (error) {
      console.warn(messageOf(error));
      return { kind: "unreadable" };
    }
  }

  // Registrations: every write is true exactly for status 200.

  /** Enrols the student in a course with two weekly class days. */
  registerNewCourse(values: RegistrationRequestValues): Promise<boolean> {
    return this.write(
      "enrol in the course",
      () => registrationRequest(values),
      (network, body) => network.rawPost(Api.createRegistration, { body }),
    );
  }

  /** The weekly schedule of a next-level module: a new registration (the registration id is not sent). */
  updateNextModuleSchedule(values: ScheduleTextValues): Promise<boolean> {
    return this.write(
      "schedule the next module",
      () => updateNextModuleScheduleRequest(values),
      (network, body) => network.rawPost(Api.createRegistration, { body }),
    );
  }

  /** Restarts a module of the registration with a new weekly schedule. */
  editWeekCourse(values: EditWeekCourseValues): Promise<boolean> {
    return this.write(
      "restart the module",
      () => editWeekCourseModel(values),
      (network, body) => network.rawPatch(Api.editWeekCourse(values.registrationId), { body }),
    );
  }

  /** A new weekly schedule or goal of the registration. */
  updateGoals(values: ScheduleTextValues): Promise<boolean> {
    return this.write(
      "update the weekly goals",
      () => updateGoalsModelRequest(values),
      (network, body) => network.rawPatch(Api.editWeekCourse(values.registrationId), { body }),
    );
  }

  /** Moves one lesson of the registration to a new date. */
  editRescheduleLesson(values: LessonRescheduleValues): Promise<boolean> {
    return this.write(
      "reschedule the lesson",
      () => lessonReschduleRequest(values),
      (network, body) => network.rawPatch(Api.editWeekCourse(values.registrationId), { body }),
    );
  }

  /** The skip-module offer: every lesson of the module at the lesson time. */
  skipModule(values: SkipModuleValues): Promise<boolean> {
    return this.write(
      "skip the module",
      () => skipModuleRequest(values),
      (network, body) => network.rawPatch(Api.editWeekCourse(values.registrationId), { body }),
    );
  }

  /** The next-lesson offer: posted to the registrations collection with the final slash. */
  nextLesson(values: NextLessonValues): Promise<boolean> {
    return this.write(
      "book the next lessons",
      () => nextLessonReq(values),
      (network, body) => network.rawPost(Api.editWeekCourse(""), { body }),
    );
  }

  /** Removes the course of the registration: "200" or "204" when the service did, otherwise null. */
  async deleteCourse(registrationId: string): Promise<"200" | "204" | null> {
    try {
      return await this.network.delete(Api.editWeekCourse(registrationId), { body: deleteCourseBody });
    } catch (error) {
      console.warn(`Cannot remove the course: ${messageOf(error)}`);
      return null;
    }
  }

  // Membership.

  /** The student's current subscription; null unless a status-200 reply fits its format. */
  getSubscriptionData(leadId: string): Promise<SubscriptionDataModel | null> {
    return this.readModel(SubscriptionDataModel, () => Api.getsubscriptionDataUrl(leadId));
  }

  /** The student record with its registrations and subscriptions; null unless status 200 and readable. */
  getCancellationData(leadId: string): Promise<CancellationModal | null> {
    return this.readModel(CancellationModal, () => Api.cancellationFlow(leadId));
  }

  /**
   * Pauses the subscription until `resumeOn` (sent as a UTC date-time text); a refusal carries the
   * title of the reply's first error.
   */
  async pauseSubscription(values: {
    resumeOn: DateTime;
    studentId: string;
    subscriptionId: string;
  }): Promise<WriteOutcome> {
    const response = await this.rawSend(
      "pause the membership",
      () => JSON.stringify({ student_id: values.studentId, resume_on: wireTime(values.resumeOn) }),
      (network, body) => network.rawPost(Api.pauseSubscriptionApi(values.subscriptionId), { body }),
      { log: true },
    );
    return writeOutcomeOf(response, errorTitleOf);
  }

  /** Resumes a paused subscription; a refusal carries the title of the reply's first error. */
  async resumeSubscription(values: { studentId: string; subscriptionId: string }): Promise<WriteOutcome> {
    const response = await this.rawSend(
      "resume the membership",
      () => JSON.stringify({ student_id: values.studentId }),
      (network, body) => network.rawPost(Api.resumeSubscriptionApi(values.subscriptionId), { body }),
      { log: true },
    );
    return writeOutcomeOf(response, errorTitleOf);
  }

  /**
   * Reactivates the subscription with the caller's JSON text, sent as given and not logged; a refusal
   * carries the title of the reply's first error for status 400, "Something went wrong" otherwise.
   */
  async reactivateSubscription(bodyText: string, subscriptionId: string): Promise<WriteOutcome> {
    const response = await this.rawSend(
      "reactivate the membership",
      () => bodyText,
      (network, body) => network.rawPost(Api.reactivateSubscriptionApi(subscriptionId), { body }),
      { log: false },
    );
    return writeOutcomeOf(response, (refused) =>
      refused?.statusCode === 400 ? errorTitleOf(refused) : somethingWentWrong,
    );
  }

  /**
   * Changes the subscription's plan with the caller's JSON text, sent as given and not logged; a
   * refusal carries the reply's own message, else the title of its first error.
   */
  async updateSubscription(bodyText: string, subscriptionId: string): Promise<WriteOutcome> {
    const response = await this.rawSend(
      "change the plan",
      () => bodyText,
      (network, body) => network.rawPatch(Api.lowerPlanDetail(subscriptionId), { body }),
      { log: false },
    );
    return writeOutcomeOf(response, refusalOf);
  }

  /**
   * Cancels the subscription with the reason code: "200" or "204" when the service accepted it,
   * otherwise null.
   */
  async clickCancelApi(
    subscriptionId: string,
    reasonCode: string,
    leadId: string | null | undefined,
  ): Promise<"200" | "204" | null> {
    try {
      const body = canStepFour({ reason: reasonCode, leadId: studentLeadId(leadId) });
      return await this.network.delete(Api.lowerPlanDetail(subscriptionId), { body });
    } catch (error) {
      console.warn(`Cannot cancel the membership: ${messageOf(error)}`);
      return null;
    }
  }

  /**
   * Claims a free add-on with a coupon, in the currency of the student's price record; a refusal
   * carries the reply's own message, else the title of its first error.
   */
  async claimProducts(values: {
    itemId: string;
    couponId: string;
    price: ClaimPrice | null | undefined;
    studentId: string | null | undefined;
  }): Promise<WriteOutcome> {
    const response = await this.rawSend(
      "claim the add-on",
      async () => clainRequest({ ...values, studentId: studentLeadId(values.studentId) }),
      (network, body) => network.rawPost(Api.invoiceAddons, { body }),
      { log: true },
    );
    return writeOutcomeOf(response, refusalOf);
  }

  /** The items already on the student's account; null unless a status-200 reply fits its format. */
  getClaimedItems(leadId: string): Promise<ClaimedItems | null> {
    return this.readModel(ClaimedItems, () => Api.claimedItems(leadId));
  }

  /**
   * Claims the free e-certificate of a module of the course; a refusal carries the reply's own message,
   * else the title of its first error.
   */
  async claimCert(values: {
    courseSlug: string;
    moduleNumber: number;
    studentId: string | null | undefined;
  }): Promise<WriteOutcome> {
    const response = await this.rawSend(
      "claim the module certificate",
      async () => clainCertRequest({ ...values, studentId: studentLeadId(values.studentId) }),
      (network, body) => network.rawPost(Api.paymentsOrders, { body }),
      { log: true },
    );
    return writeOutcomeOf(response, refusalOf);
  }

  // The shared roads.

  /** Runs one request; a builder or address that throws gives null (logged). */
  private async send(
    action: string,
    request: (network: Network) => Promise<CustomResponse | null>,
  ): Promise<CustomResponse | null> {
    try {
      return await request(this.network);
    } catch (error) {
      console.warn(`Cannot ${action}: ${messageOf(error)}`);
      return null;
    }
  }

  /** GET of a document: the model of a status-200 reply, null otherwise or when it breaks the format. */
  private async readModel<T>(model: Readable<T>, url: () => string): Promise<T | null> {
    const response = await this.send(`read ${model.documentName}`, (network) => network.get(url()));
    if (response?.statusCode !== 200) return null;
    if (response.body === undefined) return this.unreadable(model.documentName, "the reply is not JSON");
    try {
      return model.fromJson(response.body);
    } catch (error) {
      console.warn(messageOf(error));
      return null;
    }
  }

  private unreadable(document: string, problem: string): null {
    console.warn(`Cannot read ${document}: ${problem}`);
    return null;
  }

  /** A registration write: builds and logs the body, sends it; true exactly for status 200. */
  private async write(
    action: string,
    build: () => string,
    request: (network: Network, body: string) => Promise<CustomResponse | null>,
  ): Promise<boolean> {
    const response = await this.rawSend(action, build, request, { log: true });
    return response?.statusCode === 200;
  }

  /** Builds the body (logged when asked), sends it, and gives the response as it came. */
  private async rawSend(
    action: string,
    build: () => string | Promise<string>,
    request: (network: Network, body: string) => Promise<CustomResponse | null>,
    { log }: { log: boolean },
  ): Promise<CustomResponse | null> {
    let body: string;
    try {
      body = await build();
    } catch (error) {
      console.warn(`Cannot ${action}: ${messageOf(error)}`);
      return null;
    }
    if (log) console.info(`Request to ${action}: ${loggableJson(body)}`);
    return this.send(action, (network) => request(network, body));
  }
}
