// The root of the app: for now the waiting state of the root switch.
import { CenteredSpinner } from "./toolkit/spinner";

export function RootPage() {
  return <CenteredSpinner strokeWidth={4} />;
}
