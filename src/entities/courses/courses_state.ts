// `CoursesState`: the loaded catalogue (none until it came, or when it could not be read) and whether
// it is being fetched. Equality compares both.
import type { AllCourses } from "../../models/all_courses_model";
import { Equatable } from "../../toolkit/bloc";

export class CoursesState extends Equatable {
  constructor(
    readonly faculties: AllCourses | null,
    readonly isLoading: boolean,
  ) {
    super();
  }

  static initial(): CoursesState {
    return new CoursesState(null, true);
  }

  /** A copy; a catalogue that is not given keeps the current one. */
  copyWith({ faculties, isLoading }: { faculties?: AllCourses | null; isLoading: boolean }): CoursesState {
    return new CoursesState(faculties === undefined ? this.faculties : faculties, isLoading);
  }

  get props(): readonly unknown[] {
    return [this.faculties, this.isLoading];
  }

  override toString(): string {
    return `CoursesState {\n      faculties: ${this.faculties},\n      isLoading:${this.isLoading}\n    }`;
  }
}
