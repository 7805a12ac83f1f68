// The full course list's one event: the faculties whose courses it lists.
import type { Skills } from "../../models/all_courses_model";
import { Equatable } from "../../toolkit/bloc";

export class FCUnInitialized extends Equatable {
  constructor(readonly faculties: readonly Skills[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return "FCUnInitialized";
  }
}
