// `ViewCertificateBloc`, the logic of the certificate page: one load of the certificate data of a form
// response. A readable status-200 reply gives the loaded state; any other status (or no reply) the
// failed state (`isLoading` true, the screen keeps its spinner); a status-200 reply that is not a
// certificate gives no state. Neither the response id nor the reply is logged.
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
    const reply = await this.repository.readCertificateData(event.formId, event.responseId);
    switch (reply.kind) {
      case "certificate":
        yield this.state.copyWith({
          viewCertificateData: reply.model,
          isLoading: false,
          isSuccessFullyApiCall: true,
        });
        return;
      case "failed":
        yield this.state.copyWith({ isLoading: true });
        return;
      case "unreadable":
        return;
    }
  }
}
