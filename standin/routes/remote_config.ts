// Remote configuration: the fetch endpoint of the remote-config REST service,
// POST /remote-config/v1/projects/{project}/namespaces/firebase:fetch with a JSON body naming the app
// ("app_id", a text). It answers {"entries": {...}, "state": "UPDATE", "templateVersion": "1"} with the
// published values of standin/fixtures/remote_config.json (the latest app version per platform and the
// video host's client token); 400 for a body without "app_id", 404 for another namespace or action.
// Tests change the values with a scripted reply.
import { readFixture } from "../fixtures";
import type { StandinModule } from "../module";

const fetchPath = /^\/remote-config\/v1\/projects\/[^/]+\/namespaces\/firebase:fetch$/;

export const remoteConfigRoutes: StandinModule = ({ app, onReset }) => {
  let entries: Record<string, string> = {};
  onReset(() => {
    entries = readFixture<Record<string, string>>("remote_config.json");
  });

  app.post("/remote-config/v1/projects/*", async (c) => {
    if (!fetchPath.test(new URL(c.req.url).pathname)) return c.json({ error: "not found" }, 404);
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      body = undefined;
    }
    if (
      typeof body !== "object" ||
      body === null ||
      typeof (body as { app_id?: unknown }).app_id !== "string"
    ) {
      return c.json({ error: { code: 400, message: "app_id is required" } }, 400);
    }
    return c.json({ entries, state: "UPDATE", templateVersion: "1" });
  });
};
