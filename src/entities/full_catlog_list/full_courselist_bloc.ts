// `FullCourseListBloc`: takes the faculties of `FCUnInitialized` into its state (no request).
import { Bloc } from "../../toolkit/bloc";
import { FCUnInitialized } from "./full_courselist_event";
import { FullCourseListState } from "./full_courselist_state";

export class FullCourseListBloc extends Bloc<FCUnInitialized, FullCourseListState> {
  constructor() {
    super(FullCourseListState.initial());
  }

  protected async *mapEventToState(event: FCUnInitialized): AsyncIterable<FullCourseListState> {
    if (!(event instanceof FCUnInitialized)) return;
    // `copyWith` also sets `isLoading` to false, so this single yield ends the spinner. An empty
    // faculty list still counts as loaded, since only null or undefined keeps the old one.
    yield this.state.copyWith({ courseSkillList: event.faculties });
  }
}
