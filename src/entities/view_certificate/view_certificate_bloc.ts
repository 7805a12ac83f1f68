// `ViewCertificateBloc`, the logic of the certificate page: one load of the certificate data of a form
// response. A readable status-200 reply with its certificate gives the loaded state; any other status,
// no reply, a status-200 reply that is not a certificate or one without its "data" the failed state
// (`isLoading` true: the screen says so and offers "Try again", which loads again after a state that
// clears the failure). Neither the response id nor the reply is logged.
// Throws: nothing to its caller.
import type { CertificateReply } from "../../repositories/course_repository";
import { Bloc } from "../../toolkit/bloc";
import { VCUnInitialized, type ViewCertificateEvent } from "./view_certificate_event";
import { ViewCertificateState } from "./view_certificate_state";

export interface CertificateRepository {
  readCertificateData(formId: string, responseId: string): Promise<CertificateReply>;
}

export class ViewCertificateBloc extends Bloc<ViewCertificateEvent, ViewCertificateState> {
  constructor(private readonly repository: CertificateRepository) {
    super(ViewCertificateState.initial());
  }

  protected async *mapEventToState(event: ViewCertificateEvent): AsyncGenerator<ViewCertificateState> {
    if (!(event instanceof VCUnInitialized)) return;
    if (this.state.isLoading === true) yield this.state.copyWith({});
    const reply = await this.repository.readCertificateData(event.formId, event.responseId);
    // A certificate without its data has nothing to show: it is read as a failure, like an unreadable one.
    if (reply.kind === "certificate" && reply.model.data !== undefined) {
      yield this.state.copyWith({
        viewCertificateData: reply.model,
        isLoading: false,
        isSuccessFullyApiCall: true,
      });
      return;
    }
    yield this.state.copyWith({ isLoading: true });
  }
}
