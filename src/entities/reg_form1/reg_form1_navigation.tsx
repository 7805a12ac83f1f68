// The navigation of sign-up step one, on the navigator of its page: "Next" opens step two with the
// step-one record (which holds the password and travels only in memory), "Skip" opens the catalogue.
import { Routes } from "../../config/routes";
import type { Reg1Model } from "../../models/reg1_model";
import type { NavigatorState } from "../../toolkit/navigator_state";

export class SignupForm1Navigator {
  constructor(private readonly navigator: NavigatorState) {}

  openStepTwo(record: Reg1Model): void {
    void this.navigator.pushNamed(Routes.signUpForm2, [record]);
  }

  openCourses(): void {
    void this.navigator.pushNamed(Routes.coursesPage);
  }
}
