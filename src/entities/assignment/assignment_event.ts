// The event of the assignment screen: `MCUnInitialized` asks for a full load of the course's module
// registrations and their assessment results; it is sent again to reload. It has no equality fields.
import { Equatable } from "../../toolkit/bloc";

export abstract class AssignmentEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class MCUnInitialized extends AssignmentEvent {}
