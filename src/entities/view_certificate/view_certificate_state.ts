// `ViewCertificateState`: the loaded certificate (undefined until a load succeeds), `isLoading` (true
// after a failed load, false after a successful one) and `isSuccessFullyApiCall` (true after a
// successful load); `formId` and `responseId` are never filled. Equality compares all five.
import type { CertificateInfoModel } from "../../models/certificate_info_model";
import { Equatable } from "../../toolkit/bloc";

export interface ViewCertificateStateFields {
  readonly viewCertificateData: CertificateInfoModel | undefined;
  readonly isLoading: boolean | undefined;
  readonly isSuccessFullyApiCall: boolean | undefined;
  readonly formId: string | undefined;
  readonly responseId: string | undefined;
}

export class ViewCertificateState extends Equatable implements ViewCertificateStateFields {
  readonly viewCertificateData: CertificateInfoModel | undefined;
  readonly isLoading: boolean | undefined;
  readonly isSuccessFullyApiCall: boolean | undefined;
  readonly formId: string | undefined;
  readonly responseId: string | undefined;

  constructor(fields: ViewCertificateStateFields) {
    super();
    this.viewCertificateData = fields.viewCertificateData;
    this.isLoading = fields.isLoading;
    this.isSuccessFullyApiCall = fields.isSuccessFullyApiCall;
    this.formId = fields.formId;
    this.responseId = fields.responseId;
  }

  static initial(): ViewCertificateState {
    return new ViewCertificateState({
      viewCertificateData: undefined,
      isLoading: undefined,
      isSuccessFullyApiCall: undefined,
      formId: undefined,
      responseId: undefined,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.viewCertificateData,
      this.isLoading,
      this.isSuccessFullyApiCall,
      this.formId,
      this.responseId,
    ];
  }

  /**
   * A copy: `viewCertificateData` and `isSuccessFullyApiCall` keep their values when not given,
   * `isLoading` takes the value given (undefined when none is), `formId` and `responseId` stay unfilled.
   */
  copyWith(changes: {
    viewCertificateData?: CertificateInfoModel;
    isLoading?: boolean;
    isSuccessFullyApiCall?: boolean;
  }): ViewCertificateState {
    return new ViewCertificateState({
      viewCertificateData: changes.viewCertificateData ?? this.viewCertificateData,
      isLoading: changes.isLoading,
      isSuccessFullyApiCall: changes.isSuccessFullyApiCall ?? this.isSuccessFullyApiCall,
      formId: this.formId,
      responseId: this.responseId,
    });
  }
}
