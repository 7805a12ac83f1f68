// `CancellationTwoScreen`, the second step of the cancellation wizard: under "Consider the below option
// before cancelling" the retention offers of the student's user type and reason (the offer table of
// cancellation_two_offers.ts), each with a progress indicator until the data it needs is there, and
// "Continue with Cancellation" on to step three.
//
// The screen draws the state and sends the taps to the bloc, which forms and sends the offers, reports
// them and shows their results (cancellation_two_bloc.ts); "Reschedule My Course" opens the Timetable
// tab itself.
import { type CSSProperties, useEffect, useRef } from "react";
import {
  CancellationStepFrame,
  ContinueWithCancellation,
} from "../../common_widgets/cancellation_step_frame";
import { CustomProgressIndicator } from "../../common_widgets/progress_indicator";
import {
  CourseMaterialCard,
  GetCertificateCard,
  MultiRegCards,
  PlayNowCard,
  RescheduleCourseCard,
  SkipModuleCard,
  WhatNextCard,
} from "../../common_widgets/retention_offer_cards";
import { useBloc, useBlocState } from "../../toolkit/bloc_react";
import { getCancelQuestions, UserType } from "../../util/cancellation_steps";
import { CancellationTwoBloc } from "./cancellation_two_bloc";
import {
  type CancellationTwoEvent,
  CertificateClaimPressed,
  ContinuePressed,
  MaterialsClaimPressed,
  MCUnInitialized,
  PlayNowPressed,
  SkipModulePressed,
  SuggestedCourseChosen,
  SuggestionsUsedUp,
} from "./cancellation_two_event";
import type { CancellationTwoNavigator } from "./cancellation_two_navigation";
import { type OfferRow, offerRowOf, suggestionsOf } from "./cancellation_two_offers";
import type { CancellationTwoState, CancellationTwoValues } from "./cancellation_two_state";

export const coursesNotLoaded = "Your courses could not be loaded.";

const tables = new getCancelQuestions();

const styles = {
  heading: { margin: "12px 12px 4px", fontSize: 18, fontWeight: 700, color: "#ffffff" },
  area: { display: "flex", flexDirection: "column" },
  waiting: { minHeight: 120, display: "flex" },
  notice: { margin: "12px", color: "#ffffff" },
  ownScroll: { maxHeight: "70vh", overflowY: "auto" },
} satisfies Record<string, CSSProperties>;

export interface CancellationTwoScreenProps {
  values: CancellationTwoValues;
  navigation: Pick<CancellationTwoNavigator, "openTimetable">;
}

/** Whether the field a row waits for is there (the materials claim also needs the price). */
function ready(row: OfferRow, state: CancellationTwoState): boolean {
  const field = { onGoingCourses: state.onGoingCourses, courses: state.courses, price: state.price }[
    row.waitsFor
  ];
  return field !== null && (row.card !== "materials" || state.price !== null);
}

export function CancellationTwoScreen({ values, navigation }: CancellationTwoScreenProps) {
  const bloc = useBloc(CancellationTwoBloc);
  const state = useBlocState(bloc);
  const started = useRef(false);
  const add = (event: CancellationTwoEvent) => bloc.add(event);
  const { cardDisplay, selectedValue, studentData } = values;

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new MCUnInitialized());
  }, [bloc]);

  const playNow = () => add(new PlayNowPressed());
  const claimCertificate = () => add(new CertificateClaimPressed());
  const claimMaterials = () => add(new MaterialsClaimPressed());

  const suggestions = () => {
    const result = suggestionsOf(studentData, tables.facultyCourses, state.courses);
    if (result.kind === "allTaken") return <AllTaken add={add} />;
    return (
      <MultiRegCards
        courses={result.suggestions.map((each) => each.course)}
        onEnroll={(index) => {
          const chosen = result.suggestions[index];
          if (chosen === undefined) return;
          add(new SuggestedCourseChosen(chosen.course, chosen.facultySlug));
        }}
      />
    );
  };

  const waiting = () =>
    state.loadFailed ? (
      <p role="alert" style={styles.notice}>
        {coursesNotLoaded}
      </p>
    ) : (
      <div role="status" style={styles.waiting} aria-busy="true" aria-label="Loading the offers">
        <CustomProgressIndicator />
      </div>
    );

  const secondCard = (row: OfferRow) => {
    switch (row.card) {
      case "certificate":
        return <GetCertificateCard onPressed={claimCertificate} />;
      case "whatsNext":
        return <WhatNextCard onPressed={playNow} />;
      case "materials":
        return <CourseMaterialCard onPressed={claimMaterials} />;
      case "skip":
        return <SkipModuleCard onPressed={() => add(new SkipModulePressed(row.withoutLoading !== true))} />;
      case "reschedule":
        return <RescheduleCourseCard onPressed={() => navigation.openTimetable()} />;
      case "suggestions":
        return suggestions();
    }
  };

  const offerArea = () => {
    if (cardDisplay === UserType.noCourseRegistered) {
      if (state.courses === null) return waiting();
      return (
        <>
          <WhatNextCard onPressed={playNow} />
          {suggestions()}
        </>
      );
    }
    const row = offerRowOf(cardDisplay, selectedValue);
    if (row === undefined) return null;
    if (!ready(row, state)) return waiting();
    const cards = (
      <>
        <PlayNowCard onPressed={playNow} />
        {secondCard(row)}
      </>
    );
    return row.ownScroll ? <div style={styles.ownScroll}>{cards}</div> : cards;
  };

  const goOn = () => add(new ContinuePressed());

  const loading =
    state.onGoingCourses === null && state.price === null && state.courses === null && !state.loadFailed;

  return (
    <CancellationStepFrame title="Cancellation Step Two" loading={loading}>
      <h2 style={styles.heading}>Consider the below option before cancelling</h2>
      <div style={styles.area}>{offerArea()}</div>
      <ContinueWithCancellation onPressed={goOn} />
    </CancellationStepFrame>
  );
}

/** In place of the suggestions when every faculty is taken: the bloc shows the result sheet, once. */
function AllTaken({ add }: { add: (event: CancellationTwoEvent) => void }) {
  const told = useRef(false);
  useEffect(() => {
    if (told.current) return;
    told.current = true;
    add(new SuggestionsUsedUp());
  });
  return null;
}
