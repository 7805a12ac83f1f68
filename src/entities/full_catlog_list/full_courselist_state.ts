// `FullCourseListState`: the faculties the list shows and whether they have arrived (none at first,
// false once they have). `courseListModel` is a slot no event fills: always null.
import type { Skills } from "../../models/all_courses_model";
import { Equatable } from "../../toolkit/bloc";

export class FullCourseListState extends Equatable {
  constructor(
    readonly courseListModel: null,
    readonly isLoading: boolean | null,
    readonly courseSkillList: readonly Skills[] | null,
  ) {
    super();
  }

  static initial(): FullCourseListState {
    return new FullCourseListState(null, null, null);
  }

  /** A loaded copy: not loading, with the given faculties or the current ones. */
  copyWith({ courseSkillList }: { courseSkillList?: readonly Skills[] | null }): FullCourseListState {
    return new FullCourseListState(null, false, courseSkillList ?? this.courseSkillList);
  }

  get props(): readonly unknown[] {
    return [this.courseListModel, this.isLoading, this.courseSkillList];
  }

  override toString(): string {
    return `FullCourseListState {\n      courseListModel: ${this.courseListModel},\n      isLoading: ${this.isLoading},\n      courseSkillList: ${this.courseSkillList},\n    }`;
  }
}
