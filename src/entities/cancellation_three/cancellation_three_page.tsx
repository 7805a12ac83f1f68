// `CancellationThreePage`, the third step of the cancellation wizard (route "/cancellation_three"),
// opened by step two with its eight arguments: user type, reason letter, attended, student record, the
// student's regional price (null until step two has it), account type, reason code, days bucket. It
// builds a new `CancellationThreeBloc` over the course repository and the session; the bloc lives and
// is closed with the page.
import { useState } from "react";
import type { ClaimPrice } from "../../models/buy_material_model";
import { useAppServices } from "../../services/app_services";
import { BlocProvider } from "../../toolkit/bloc_react";
import { useNavigator } from "../../toolkit/navigator";
import type { StepThreeArguments } from "../../util/cancellation_steps";
import { CancellationThreeBloc } from "./cancellation_three_bloc";
import { CancellationThreeNavigator } from "./cancellation_three_navigation";
import { CancellationThreeScreen, type StepPrice } from "./cancellation_three_screen";

/** What the step reads of the price record: its country and currency, when they are texts. */
function readPrice(value: unknown): StepPrice | null {
  if (typeof value !== "object" || value === null) return null;
  const { countryCode, currencyCode } = value as { countryCode?: unknown; currencyCode?: unknown };
  const price: ClaimPrice = { currencyCode: typeof currencyCode === "string" ? currencyCode : null };
  return { record: value, claim: price, countryCode: typeof countryCode === "string" ? countryCode : null };
}

export function CancellationThreePage({
  args: [userType, reasonLetter, attended, studentData, price, accountType, reasonCode, dayFromBilling],
}: {
  args: StepThreeArguments;
}) {
  const services = useAppServices();
  const navigator = useNavigator();
  const [navigation] = useState(() => new CancellationThreeNavigator(navigator));
  const [tracker] = useState(() => services.tracker());
  const [refreshUser] = useState(() => () => void services.session.refreshUser());
  const [stepPrice] = useState(() => readPrice(price));
  return (
    <BlocProvider
      create={() => new CancellationThreeBloc({ repository: services.courses, session: services.session })}
    >
      <CancellationThreeScreen
        values={{
          userType,
          reasonLetter,
          attended,
          studentData,
          price: stepPrice,
          accountType,
          reasonCode,
          dayFromBilling,
        }}
        navigation={navigation}
        tracker={tracker}
        refreshUser={refreshUser}
      />
    </BlocProvider>
  );
}
