// The catalogue's one event: load the catalogue file.
import { Equatable } from "../../toolkit/bloc";

export class UnInitialized extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }

  override toString(): string {
    return "UnInitialized";
  }
}

export type CoursesEvent = UnInitialized;
