// The inline waiting indicator: a centred, indeterminate circular spinner of stroke width 4 in black at
// 12 per cent opacity.
import { Constants } from "../config/constants";
import { Spinner } from "../toolkit/spinner";

export function customProgressIndicator() {
  return <CustomProgressIndicator />;
}

export function CustomProgressIndicator() {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", width: "100%", flex: 1 }}>
      <Spinner strokeWidth={4} color={Constants.dark.withOpacity(0.12).css} />
    </div>
  );
}
