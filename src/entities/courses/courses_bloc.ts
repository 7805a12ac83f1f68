// `CoursesBloc`: loads the catalogue file on `UnInitialized`: a loading state, then the catalogue (or
// none when it could not be read, which also ends the loading). It writes nothing.
// Throws: nothing (the repository gives none for every failure).
import type { AllCourses } from "../../models/all_courses_model";
import { Bloc } from "../../toolkit/bloc";
import { type CoursesEvent, UnInitialized } from "./courses_event";
import { CoursesState } from "./courses_state";

export interface CatalogueRepository {
  getAll(): Promise<AllCourses | null>;
}

export class CoursesBloc extends Bloc<CoursesEvent, CoursesState> {
  constructor(private readonly repository: CatalogueRepository) {
    super(CoursesState.initial());
  }

  protected async *mapEventToState(event: CoursesEvent): AsyncIterable<CoursesState> {
    if (!(event instanceof UnInitialized)) return;
    yield this.state.copyWith({ isLoading: true });
    const faculties = await this.repository.getAll();
    yield this.state.copyWith({ faculties, isLoading: false });
  }
}
