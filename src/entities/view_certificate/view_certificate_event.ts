// The event of the certificate page: `VCUnInitialized` loads the certificate of a form response. It has
// no equality fields.
import { Equatable } from "../../toolkit/bloc";

export abstract class ViewCertificateEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class VCUnInitialized extends ViewCertificateEvent {
  constructor(
    readonly formId: string,
    readonly responseId: string,
  ) {
    super();
  }
}
